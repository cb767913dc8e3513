// Names and pictures of the currencies (positions 0–8) and the packs (positions 0–5), as the screens draw them.

export const currencyNames: readonly string[] = [
  "American dollar",
  "Brazilian real",
  "Cambodian riel",
  "Indian rupee",
  "Indonesian Rupiah",
  "Ringgit",
  "Mexican peso",
  "Thai baht",
  "Vietnamese dong",
];

export const flagsList: readonly string[] = [
  "Assets/Images/currency/america.png",
  "Assets/Images/currency/brasil.png",
  "Assets/Images/currency/camboya.png",
  "Assets/Images/currency/india.png",
  "Assets/Images/currency/indonesia.png",
  "Assets/Images/currency/malasia.png",
  "Assets/Images/currency/mexico.png",
  "Assets/Images/currency/tailandia.png",
  "Assets/Images/currency/vietnam.png",
];

export const packsList: readonly string[] = [
  "Assets/Images/coin-pack/x100.png",
  "Assets/Images/coin-pack/x310.png",
  "Assets/Images/coin-pack/x520.png",
  "Assets/Images/coin-pack/x1060.png",
  "Assets/Images/coin-pack/x2180.png",
  "Assets/Images/coin-pack/x5600.png",
];
