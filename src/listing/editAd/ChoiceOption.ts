/** One entry of a pop-up choice list of the ad form and of the filter; ids in their text form. */
export type ChoiceOption = {
  label: string;
  id: string;
  /** set only for the options of a select field */
  fieldId?: string;
};
