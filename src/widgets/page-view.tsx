import { createContext, type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { PageController } from '@/framework/page-controller';
import { concealed } from '@/platform/accessibility';

import { useDrawnLater } from './drawn-later';

const PageShown = createContext(true);

/** Whether the page drawing this is the one its page views show (true outside any page view). */
export function usePageShown(): boolean {
  return useContext(PageShown);
}

/** The pages drawn so far: a page once drawn stays drawn. */
function useDrawnPages(first: number): [ReadonlySet<number>, (pages: readonly number[]) => void] {
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([first]));
  const draw = useCallback((pages: readonly number[]) => {
    setDrawn((current) => (pages.every((page) => current.has(page)) ? current : new Set([...current, ...pages])));
  }, []);
  return [drawn, draw];
}

/**
 * Pages side by side, one viewport wide each, swiped one at a time. The
 * controller jumps without animation; the view reports each page it settles on.
 * A page is drawn when it first comes into sight, and every page soon after `drawAhead` holds.
 */
export function PageView({
  controller,
  pages,
  onPageChanged,
  drawAhead = true,
  testID,
}: {
  controller: PageController;
  pages: readonly ReactNode[];
  onPageChanged: (page: number) => void;
  drawAhead?: boolean;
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
  // The page in sight reaches the screen before the others take the thread.
  const ahead = useDrawnLater(drawAhead);
  const [drawn, draw] = useDrawnPages(controller.page);
  // Where the pages are scrolled to, so a scroll to the same place (which makes the browser lay out) is left out.
  const offset = useRef(0);
  const scrollTo = useCallback((x: number) => {
    if (x === offset.current) return;
    offset.current = x;
    scroll.current?.scrollTo({ x, animated: false });
  }, []);
  // Pages out of sight are out of reach of screen readers and of the keyboard.
  const [shown, setShown] = useState(controller.page);
  const outerShown = usePageShown();

  useEffect(
    () =>
      controller.attach({
        jumpTo: (page) => {
          draw([page]);
          scrollTo(page * widthRef.current);
          setShown(page);
        },
      }),
    [controller, draw, scrollTo],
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
      if (hidden.current) {
        offset.current = controller.page * next;
        scroll.current?.scrollTo({ x: offset.current, animated: false });
      }
      hidden.current = false;
      widthRef.current = next;
      if (next !== width) setMeasured(next);
    },
    [controller, width],
  );

  // Only once the pages have their width can the view scroll to the controller's page.
  useEffect(() => {
    if (width > 0) scrollTo(controller.page * width);
  }, [controller, width, scrollTo]);

  const settle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (widthRef.current === 0) return;
      const x = e.nativeEvent.contentOffset.x;
      offset.current = x;
      // The pages a swipe brings partly into sight are drawn as they come.
      const position = x / widthRef.current;
      draw([Math.floor(position), Math.ceil(position)]);
      const page = Math.round(position);
      if (page === controller.page) return;
      controller.settled(page);
      setShown(page);
      onPageChanged(page);
    },
    [controller, onPageChanged, draw],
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
            <PageShown.Provider value={outerShown && i === shown}>{placed && (ahead || drawn.has(i)) && page}</PageShown.Provider>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
