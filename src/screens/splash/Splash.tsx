export function Splash() {
  return <p>Korvel PRO</p>;
}
