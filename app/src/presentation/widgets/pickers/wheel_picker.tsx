// Phones run one bundle: the wheel is there from the start.
export { type WheelAxis, WheelPicker, type WheelPickerProps } from './wheel_picker_view';
