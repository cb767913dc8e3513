// Palette of the splash and onboarding screens: black ground, orange accents.
export const iconBackground = "#000000";
export const iconAccent = "#F09B45";
