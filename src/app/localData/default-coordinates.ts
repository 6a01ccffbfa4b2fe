/** Map centres of the cities, by the city's name as the city list holds it: [latitude, longitude]. */
export const DEFAULT_COORDINATES: readonly { name: string; coord: [number, number] }[] = [
  { name: 'Кестоград', coord: [56.8389, 60.6057] },
  { name: 'Северск-на-Кесте', coord: [61.2541, 73.3962] },
  { name: 'Заречный', coord: [56.8103, 61.3222] },
];

/** The default city's centre, for a city without an entry when no earlier centre exists. */
export const FALLBACK_COORDINATES: [number, number] = DEFAULT_COORDINATES[0].coord;
