import type { SeededRandom } from "./random";
import {
  characterNames,
  characterRoles,
  characterSkills,
  emoteNames,
  itemDefinitions,
  nouns,
  petDefinitions,
  petEmoteNames,
  themes,
  weaponKinds,
  weaponModels,
} from "./words";

export interface Text {
  title: string;
  description: string;
}

type Template = (theme: string, noun: string) => string;

const templates: Record<keyof typeof nouns, Template[]> = {
  head: [
    (t, n) => `A ${t} ${n} that tops off your look in every match`,
    (t, n) => `Wear the ${t} ${n} to stand out in the lobby`,
    (t, n) => `A ${n} from the ${t} line for bold squad leaders`,
  ],
  face: [
    (t, n) => `Hide your face behind the ${t} ${n} and keep enemies guessing`,
    (t, n) => `A ${t} ${n} that gives your character a sharp new look`,
    (t, n) => `Put on the ${t} ${n} before you drop into battle`,
  ],
  upperBody: [
    (t, n) => `A ${t} ${n} cut for quick moves and long matches`,
    (t, n) => `Throw on the ${t} ${n} and lead your squad in style`,
    (t, n) => `A comfortable ${n} printed with ${t} art`,
  ],
  lowerBody: [
    (t, n) => `${t} ${n} that hold up through every sprint and slide`,
    (t, n) => `Match your outfit with these ${t} ${n}`,
    (t, n) => `Loose ${n} in ${t} colours for fighters on the move`,
  ],
  shoes: [
    (t, n) => `${t} ${n} with a solid grip for every landing`,
    (t, n) => `Step into the arena in these ${t} ${n}`,
    (t, n) => `Light ${n} in ${t} colours that finish any outfit`,
  ],
  specialSuits: [
    (t, n) => `A complete ${t} ${n} that changes your whole look at once`,
    (t, n) => `Suit up head to toe in the legendary ${t} ${n}`,
  ],
  boxes: [
    (t) => `Open to receive one random item from the ${t} collection`,
    (t) => `A box packed with ${t} rewards waiting to be opened`,
  ],
  backpacks: [
    (t, n) => `A roomy ${t} ${n} that carries extra supplies into every match`,
    (t, n) => `Strap on the ${t} ${n} and loot in style`,
  ],
  parachutes: [
    (t, n) => `Glide down to the island under the ${t} ${n}`,
    (t, n) => `Open the ${t} ${n} and land in style`,
  ],
  boards: [
    (t, n) => `Ride the ${t} ${n} across the sky after you jump`,
    (t, n) => `A ${t} ${n} that leaves a bright trail on the way down`,
  ],
  vehicles: [(t, n) => `Drive the ${t} ${n} into battle and leave everyone behind`],
};

function themedTexts(rng: SeededRandom, kind: keyof typeof nouns, rows: number): Text[] {
  const combos = rng.shuffle(
    themes.filter((t) => t !== "Street Boy").flatMap((t) => nouns[kind].map((n) => [t, n])),
  );
  return combos.slice(0, rows).map(([theme = "", noun = ""]) => ({
    title: `${theme} ${noun}`,
    description: rng.pick(templates[kind])(theme, noun.toLowerCase()),
  }));
}

const weaponTemplates = [
  (t: string, m: string, k: string) => `The ${m} ${k} dressed in ${t} colours`,
  (t: string, m: string, _k: string) => `A ${t} skin that turns your ${m} into a showpiece`,
  (t: string, m: string, k: string) => `Bring the ${t} look to every fight with this ${m} ${k}`,
];

function weaponTexts(rng: SeededRandom, kind: keyof typeof weaponModels, rows: number): Text[] {
  const combos = rng.shuffle(themes.flatMap((t) => weaponModels[kind].map((m) => [t, m])));
  return combos.slice(0, rows).map(([theme = "", model = ""]) => ({
    title: `${model} - ${theme}`,
    description: rng.pick(weaponTemplates)(theme, model, weaponKinds[kind]),
  }));
}

function characterTexts(rng: SeededRandom, sub: string, rows: number): Text[] {
  const names = rng.shuffle(characterNames).slice(0, rows);
  if (sub === "characters") {
    return names.map((name) => ({
      title: name,
      description: `${name} is ${rng.pick(characterRoles)} who ${rng.pick(characterSkills)}`,
    }));
  }
  if (sub === "characterPackages") {
    return names.map((name) => ({
      title: `${name} Character Package`,
      description: `Unlocks ${name} together with an exclusive ${rng.pick(themes)} outfit`,
    }));
  }
  if (sub === "fragmentBoxes") {
    return names.map((name) => ({
      title: `${name} Fragment Box`,
      description: `Contains fragments that count toward unlocking ${name}`,
    }));
  }
  return [4, 6, 8].map((level) => ({
    title: `Character Lvl. ${level} Card`,
    description: `Raises one character of your choice straight to level ${level}`,
  }));
}

function petTexts(rng: SeededRandom, sub: string, rows: number): Text[] {
  if (sub === "pets") {
    return petDefinitions.slice(0, rows).map((p) => ({
      title: `${p.name} the ${p.animal}`,
      description: `A loyal ${p.animal.toLowerCase()} companion that ${p.trait}`,
    }));
  }
  if (sub === "petsEmotes") {
    return petEmoteNames.slice(0, rows).map((name) => ({
      title: name,
      description: `Makes your pet do the ${name.toLowerCase()} move in the lobby`,
    }));
  }
  const combos = rng.shuffle(themes.flatMap((t) => petDefinitions.map((p) => [t, p.animal])));
  return combos.slice(0, rows).map(([theme = "", animal = ""]) => ({
    title: `${theme} ${animal} Skin`,
    description: `Dresses your ${animal.toLowerCase()} in the ${theme} look`,
  }));
}

/** Titles and descriptions for one list; the row-specific fixed texts are set by the caller. */
export function textsFor(rng: SeededRandom, category: string, sub: string | null, rows: number): Text[] {
  if (category === "bundle") {
    const rest = rng.shuffle(themes.filter((t) => t !== "Street Boy")).slice(0, rows - 1);
    return ["Street Boy", ...rest].map((t) => ({
      title: `${t} Bundle`,
      description: `Open to receive the ${t} set`,
    }));
  }
  if (category === "items") {
    return itemDefinitions.map(([title, description]) => ({ title, description }));
  }
  if (category === "character") return characterTexts(rng, sub ?? "", rows);
  if (category === "pet") return petTexts(rng, sub ?? "", rows);
  if (sub === "emotes") {
    return emoteNames.slice(0, rows).map((name) => ({
      title: name,
      description: `Celebrate a win with the ${name.toLowerCase()} emote`,
    }));
  }
  if (sub === "melee") return [{ title: "Katana Blood Moon", description: "Best weapon for Samurais" }];
  if (category === "armory") return weaponTexts(rng, sub as keyof typeof weaponModels, rows);
  return themedTexts(rng, sub as keyof typeof nouns, rows);
}
