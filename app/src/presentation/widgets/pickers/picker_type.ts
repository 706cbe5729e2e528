/** What a common picker lists: the numbers 1 … n, or texts. */
export enum PickerType {
  number = 'number',
  text = 'text',
}

export const PickerTypeX = {
  toText(type: PickerType): string {
    return `PickerType.${type}`;
  },
};
