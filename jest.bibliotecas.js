// Library mocks and set-up shared by the app's component tests.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

jest.mock('react-native-safe-area-context', () => {
  const React = require('react');
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  const Contexto = React.createContext(insets);
  return {
    SafeAreaProvider: ({ children }) => children,
    SafeAreaView: ({ children }) => children,
    SafeAreaInsetsContext: Contexto,
    SafeAreaFrameContext: React.createContext(frame),
    initialWindowMetrics: { insets, frame },
    useSafeAreaInsets: () => insets,
    useSafeAreaFrame: () => frame,
  };
});

// The library's own mock, with three additions: like the real sheet, a modal
// sheet reports `onChange` when it has risen, `onDismiss` when it is
// dismissed, and draws its footer.
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  const React = require('react');
  class BottomSheetModal extends mock.BottomSheetModal {
    present(data) {
      super.present(data);
      this.props.onChange?.(this.props.index ?? 0, 0, 0);
    }

    dismiss() {
      super.dismiss();
      this.props.onDismiss?.();
    }

    // The footer is drawn below the content, as the sheet pins it.
    render() {
      const Rodape = this.props.footerComponent;
      if (Rodape === undefined) return super.render();
      return React.createElement(
        React.Fragment,
        null,
        super.render(),
        React.createElement(Rodape, {}),
      );
    }
  }
  const BottomSheetFooter = ({ children }) => children;
  return { ...mock, BottomSheetModal, BottomSheetFooter };
});

// Fixed measurements for long lists, so a list draws its first screenful of
// rows as it would on a phone instead of every row at once.
require('@shopify/flash-list/jestSetup');
