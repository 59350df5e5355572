import { type ReactNode, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

function layerElement(): HTMLElement {
  const element = document.createElement('div');
  element.dataset.layer = 'top';
  // Above react-native-web's modals (fixed layers at 9999 beside the app's root), and outside
  // that root, so a dialog that makes the page behind it inert leaves this reachable.
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(element);
  return element;
}

/** Draws its children above every screen and dialog, in a centred column of the given width. */
export function TopLayer({
  children,
  maxWidth,
}: {
  readonly children: ReactNode;
  readonly maxWidth: number;
}) {
  const [element] = useState(layerElement);
  return createPortal(
    <View style={styles.outside} pointerEvents="box-none">
      <View style={[styles.column, { maxWidth }]} pointerEvents="box-none">
        {children}
      </View>
    </View>,
    element,
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%' },
});
