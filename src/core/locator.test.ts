import { describe, expect, it } from "vitest";
import { ServiceLocator } from "./locator";

class A {}
class B {
  constructor(readonly a: A) {}
}

describe("ServiceLocator", () => {
  it("creates a lazy singleton at the first lookup and returns it afterwards", () => {
    const locator = new ServiceLocator();
    let made = 0;
    locator.registerLazySingleton(A, () => {
      made++;
      return new A();
    });
    expect(made).toBe(0);
    expect(locator.get(A)).toBe(locator.get(A));
    expect(made).toBe(1);
  });

  it("throws on a lookup of an unregistered type", () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(B, () => new B(locator.get(A)));
    expect(() => locator.get(B)).toThrow("A is not registered");
  });
});
