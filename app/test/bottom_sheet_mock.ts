// The library's own mock, except that dismiss() reports the close as the real sheet does.
const mock = jest.requireActual('@gorhom/bottom-sheet/mock');

class BottomSheetModal extends mock.BottomSheetModal {
  dismiss(): void {
    super.dismiss();
    (this as unknown as { props: { onDismiss?: () => void } }).props.onDismiss?.();
  }
}

module.exports = { __esModule: true, ...mock, BottomSheetModal };
