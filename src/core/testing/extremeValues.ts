/** Values a stored or imported field may hold that the game never writes, each with a name for the case. */
export const extremeValues: ReadonlyArray<[label: string, value: unknown]> = [
  ['1e20', 1e20],
  ['1e308', 1e308],
  ['-1', -1],
  ['a NaN text', 'NaN'],
  ['a huge text', 'x'.repeat(1_000_000)],
  ['null', null],
  ['an object', { value: 1 }],
  ['a list', [1]],
];
