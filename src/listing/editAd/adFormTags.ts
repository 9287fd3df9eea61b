/** What the tags input of the ad form holds. */
export const adFormTags = {
  /** The tags of the tags input on screen; replaced by each new one and read when the ad is sent. */
  tags: [] as string[],
  /** What is typed in that tags input and not yet a chip; it is sent as a tag too. */
  draft: '',
};
