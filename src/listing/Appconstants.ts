/** App-wide values of the ad form. */
export const Appconstants = {
  /** The tags of the tags input on screen; replaced by each new one and read when the ad is sent. */
  tag: [] as string[],
  /** What is typed in that tags input and not yet a chip; it is sent as a tag too. */
  tagDraft: '',
};
