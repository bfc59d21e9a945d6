/** "GO！" colours by a tile's place; a fifth tile and later have none. */
const GO = [
  ['#4bc4ff', '#207eff'],
  ['#ff9043', '#ff531d'],
  ['#96e187', '#48ce2c'],
  ['#ffc560', '#ff9c00'],
]

export function goGradient(index: number): string | undefined {
  const g = GO[index]
  return g ? `linear-gradient(90deg, ${g[0]} 0%, ${g[1]} 100%)` : undefined
}
