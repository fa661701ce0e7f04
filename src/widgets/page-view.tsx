import { createContext, useCallback, useContext, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { PageController } from '../framework/page-controller';
import { concealed } from '../platform/accessibility';

const PageShown = createContext(true);

/** Whether the page drawing this is the one its page views show (true outside any page view). */
export function usePageShown(): boolean {
  return useContext(PageShown);
}

/**
 * Pages side by side, one viewport wide each, swiped one at a time. The
 * controller jumps without animation; the view reports each page it settles on.
 */
export function PageView({
  controller,
  pages,
  onPageChanged,
  testID,
}: {
  controller: PageController;
  pages: readonly ReactNode[];
  onPageChanged: (page: number) => void;
  testID?: string;
}) {
  const scroll = useRef<ScrollView>(null);
  // Page views span the window, so its width places the pages in the first frame, until the view is measured.
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? windowWidth;
  const widthRef = useRef(width);
  // Pages mount one commit after the view, still before the first frame is drawn: a portal host
  // around the view (react-native-paper's) keeps portals in order only once it is mounted itself.
  const [placed, setPlaced] = useState(false);
  useLayoutEffect(() => setPlaced(true), []);
  // The page in sight is drawn first; the others follow in a render that gives way to the browser.
  const allPages = useDeferredValue(true, false);
  // Pages out of sight are out of reach of screen readers and of the keyboard.
  const [shown, setShown] = useState(controller.page);
  const outerShown = usePageShown();

  useEffect(
    () =>
      controller.attach({
        jumpTo: (page) => {
          scroll.current?.scrollTo({ x: page * widthRef.current, animated: false });
          setShown(page);
        },
      }),
    [controller],
  );

  const hidden = useRef(false);
  // A page under another route is laid out at width 0: its pages stay mounted,
  // and when it shows again it goes back to the controller's page.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const next = e.nativeEvent.layout.width;
      if (next === 0) {
        hidden.current = true;
        return;
      }
      if (hidden.current) scroll.current?.scrollTo({ x: controller.page * next, animated: false });
      hidden.current = false;
      widthRef.current = next;
      if (next !== width) setMeasured(next);
    },
    [controller, width],
  );

  // Only once the pages have their width can the view scroll to the controller's page.
  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: controller.page * width, animated: false });
  }, [controller, width]);

  const settle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (widthRef.current === 0) return;
      const page = Math.round(e.nativeEvent.contentOffset.x / widthRef.current);
      if (page === controller.page) return;
      controller.settled(page);
      setShown(page);
      onPageChanged(page);
    },
    [controller, onPageChanged],
  );

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        onScroll={settle}
        scrollEventThrottle={32}
        style={styles.frame}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width, flex: 1 }} {...concealed(i !== shown)}>
            <PageShown.Provider value={outerShown && i === shown}>{placed && (allPages || i === controller.page) && page}</PageShown.Provider>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
