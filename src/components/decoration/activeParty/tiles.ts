/** "GO！" colours by a tile's place; a fifth tile and later take the four again in turn (left without one, their white "GO！" vanished on the white tile). */
const GO = [
  ['#4bc4ff', '#207eff'],
  ['#ff9043', '#ff531d'],
  ['#96e187', '#48ce2c'],
  ['#ffc560', '#ff9c00'],
]

export function goGradient(index: number): string {
  const g = GO[((Math.floor(index) % GO.length) + GO.length) % GO.length]
  return `linear-gradient(90deg, ${g[0]} 0%, ${g[1]} 100%)`
}
