import type { CLPropertySearchController } from '../controller/propertySearch/CLPropertySearchController';

export const STRIP_SCROLL_MS = 500;

/** Where the thumbnail strip scrolls for a picture: (index x 80) / count + 2.0, as the gallery always did. */
export function thumbnailOffset(index: number, count: number): number {
  return (index * 80) / count + 2.0;
}

/** The left arrow: one picture back; on the first nothing happens. */
export function showPreviousImage(c: CLPropertySearchController): void {
  const index = c.selectedImageIndex;
  if (index === 0) return;
  c.setSelectedImageIndex(index - 1);
  c.thumbnailScrollController.animateTo(thumbnailOffset(index - 1, c.propertyImages.length), STRIP_SCROLL_MS);
}

/** The right arrow: one picture on; from the last back to the first, with the strip at its start. */
export function showNextImage(c: CLPropertySearchController): void {
  const count = c.propertyImages.length;
  if (count === 0) return;
  const index = c.selectedImageIndex;
  if (index >= count - 1) {
    c.setSelectedImageIndex(0);
    c.thumbnailScrollController.animateTo(0.0, STRIP_SCROLL_MS);
    return;
  }
  c.setSelectedImageIndex(index + 1);
  c.thumbnailScrollController.animateTo(thumbnailOffset(index + 1, count), STRIP_SCROLL_MS);
}
