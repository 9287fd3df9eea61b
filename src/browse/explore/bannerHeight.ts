/** The banner carousel's height on a window of the given height. */
export const bannerHeight = (windowHeight: number) => windowHeight * 0.35;
