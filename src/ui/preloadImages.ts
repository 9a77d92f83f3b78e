const shields = ['Easy', 'Medium', 'Hard', 'Expert', 'Invictus'].map((name) => `assets/Shields/shield${name}.png`);

/** The pictures the first screens show: the five difficulty shields, this month's picture and the eraser. */
export function preloadedImagePaths(today: Date): string[] {
  return [...shields, `assets/Buddha/b${today.getMonth() + 1}.png`, 'assets/Common/eraser_svg.svg'];
}

/** Fetches and decodes those pictures into the browser's image cache; a picture that fails is skipped. */
export async function preloadImages(today = new Date()): Promise<void> {
  await Promise.allSettled(
    preloadedImagePaths(today).map((path) => {
      const image = new Image();
      image.src = path;
      return image.decode();
    }),
  );
}
