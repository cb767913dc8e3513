import { navigatorKey } from "../../navigation/navigator";
import { useRoute } from "../../navigation/routeContext";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import page from "../../widgets/textPage.module.css";
import styles from "./AboutView.module.css";
import { buildInfo } from "./buildInfo";
import { NoticeList } from "./NoticeList";
import { privacyNote } from "./privacyNote";
import { useNotices } from "./useNotices";

const gameIconsLicence = "https://creativecommons.org/licenses/by/3.0/";

/** The app's version, the privacy note, and the licences of the app and everything it is made from. */
export function AboutView() {
  const route = useRoute();
  const build = buildInfo();
  const notices = useNotices();
  return (
    <ScreenFrame
      title="About"
      onBack={() => navigatorKey.removeRoute(route)}
      converterRoute={null}
      bodyClassName={page.body}
    >
      <section className={page.section} aria-labelledby="about-app">
        <h2 id="about-app" className={page.heading}>
          Korvel PRO
        </h2>
        <p className={styles.text}>Version {build.version}</p>
        <p className={styles.text}>Prices a combo of game items in real money, offline.</p>
      </section>
      <section className={page.section} aria-labelledby="about-privacy">
        <h2 id="about-privacy" className={page.heading}>
          Privacy
        </h2>
        {privacyNote(build).map((paragraph) => (
          <p key={paragraph} className={styles.text}>
            {paragraph}
          </p>
        ))}
      </section>
      <section className={page.section} aria-labelledby="about-pictures">
        <h2 id="about-pictures" className={page.heading}>
          Pictures
        </h2>
        <p className={styles.text}>
          The item pictures are drawn by the app's own generator; the glyphs on them come from two open icon
          sets:
        </p>
        <ul className={styles.list}>
          <li>
            <Link href="https://game-icons.net">Game Icons</Link> by Lorc, Delapouite and contributors,
            licensed under <Link href={gameIconsLicence}>CC BY 3.0</Link>. The glyphs were recoloured, scaled
            and combined with other shapes.
          </li>
          <li>
            <Link href="https://github.com/HatScripts/circle-flags">Circle Flags</Link> by HatScripts,
            licensed under the MIT licence. The currency flags are these flags.
          </li>
        </ul>
      </section>
      <section className={page.section} aria-labelledby="about-fonts">
        <h2 id="about-fonts" className={page.heading}>
          Fonts
        </h2>
        <p className={styles.text}>
          Russo One, Lilita One, Noto Sans and Noto Sans Khmer, each under the SIL Open Font License 1.1;
          their licences are among the notices below.
        </p>
      </section>
      <section className={page.section} aria-labelledby="about-notices">
        <h2 id="about-notices" className={page.heading}>
          Licences
        </h2>
        <NoticeList notices={notices} />
      </section>
    </ScreenFrame>
  );
}

export function Link({ href, children }: { href: string; children: string }) {
  return (
    <a className={styles.link} href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}
