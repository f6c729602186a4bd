import { fireEvent, screen } from '@testing-library/react-native';

const ROW_HEIGHT = 120;

/**
 * What the chat list hears on a phone: its own size, the first rows' sizes (the test renderer
 * lays nothing out) and a scroll to its end. From these it places its window around the last
 * rows, as it does on a device.
 */
export function scrollListToEnd(count: number): void {
  const list = screen.getByTestId('chat-list');
  const viewport = { width: 400, height: 700 };
  const content = { width: 400, height: count * ROW_HEIGHT };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  screen.getAllByTestId(/^message-/).forEach((row, index) => {
    let cell = row.parent;
    while (cell && typeof cell.props.onLayout !== 'function') cell = cell.parent;
    if (!cell) return;
    const layout = { x: 0, y: index * ROW_HEIGHT, width: viewport.width, height: ROW_HEIGHT };
    fireEvent(cell, 'layout', { nativeEvent: { layout } });
  });
  fireEvent(list, 'contentSizeChange', content.width, content.height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: content.height - viewport.height },
      contentSize: content,
      layoutMeasurement: viewport,
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  });
}
