// The keyboard's room lives below the pages, where the sheets' host reads it too.
export { useKeyboardInset, webKeyboardInset } from '@/utils/keyboard_inset';
