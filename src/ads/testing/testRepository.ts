import { vi } from "vitest";
import { FakeAdNetwork } from "../../platform/fakeAdNetwork";
import { FakeRemoteConfig } from "../../platform/fakeRemoteConfig";
import { DataRepository } from "../dataRepository";

// Test wiring: a repository over the remote-config and ad-network doubles.

export interface TestRepository {
  repo: DataRepository;
  remote: FakeRemoteConfig;
  ads: FakeAdNetwork;
  logged: string[];
}

export function testRepository(): TestRepository {
  const remote = new FakeRemoteConfig();
  const ads = new FakeAdNetwork();
  const logged: string[] = [];
  const repo = new DataRepository({
    remoteConfig: remote,
    adNetwork: ads,
    gameId: "1234567",
    testMode: false,
    debugLog: (message) => logged.push(message),
  });
  return { repo, remote, ads, logged };
}

/** Remote values with "ads_control_unity" (and "ads_control" when given) as JSON texts. */
export function remoteValues(adSettings: unknown, adsControl?: unknown): Record<string, string> {
  const values: Record<string, string> = { ads_control_unity: JSON.stringify(adSettings) };
  if (adsControl !== undefined) values.ads_control = JSON.stringify(adsControl);
  return values;
}

/** A repository whose fetch has answered with `values`; fake timers must be installed. */
export async function fetchedRepository(values: Record<string, unknown>): Promise<TestRepository> {
  const test = testRepository();
  void test.repo.initializeRepo();
  test.remote.answer(values);
  await vi.advanceTimersByTimeAsync(0);
  return test;
}
