/** The full-screen picture preview of review pictures (loaded on first use). */
export async function previewPictures(images: string[], start: number): Promise<void> {
  if (!images.length) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images, startPosition: Math.min(Math.max(0, start), images.length - 1), closeOnPopstate: true, showIndex: true })
}
