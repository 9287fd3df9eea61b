/** The text font's two weights, cut to the Latin letters (scripts/subsetTextFonts.mjs): each page waits for them. */
export const textFonts = {
  regular: require('../../../assets/fonts/JosefinSans-Regular.woff2'),
  semiBold: require('../../../assets/fonts/JosefinSans-SemiBold.woff2'),
};
