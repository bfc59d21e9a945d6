/** A cart line shows its specification's picture, else the goods' picture. */
export const linePicture = (line: { productInfo: { image: string; attrInfo: { image: string } | null } }): string =>
  line.productInfo.attrInfo?.image || line.productInfo.image
