/*
 * Renders DetailsFrame in four combinations of loading, failure and preview, and checks the colour
 * of the icons in its bar. The colour is not asked of the component: the rendered tree is turned
 * to JSON, flattened to a list, and searched for the first colour set beneath each action.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Observable } from '@/framework/observable';
import { PlayerController } from '@/playback/player-controller';
import { themes } from '@/theme/theme-constants';
import { DetailsFrame, type DetailsFrameState } from '@/widgets/details/details-frame';

interface Drawn {
  props: { testID?: string; style?: unknown };
  children?: (Drawn | string)[] | null;
}

/**
 * Lists a tree depth first, a parent before its descendants. Text and null give an empty list, so
 * callers can pass children without checking them.
 */
function nodes(tree: unknown): Drawn[] {
  if (tree === null || typeof tree !== 'object') return [];
  if (Array.isArray(tree)) return tree.flatMap(nodes);
  const node = tree as Drawn;
  return [node, ...(node.children ?? []).flatMap(nodes)];
}

/** The colour one of the bar's icons is drawn in. */
function iconColor(testID: string): unknown {
  // A missing action ends as undefined, which matches none of the expected colours, so the test
  // fails rather than passing by chance.
  const action = nodes(screen.toJSON()).find((node) => node.props.testID === testID);
  // The search starts at the children, so a colour on the action's own style is not taken for the
  // icon's. Flattening is needed because a style may be a nested array.
  const colored = nodes(action?.children ?? []).map((node) => StyleSheet.flatten(node.props.style as never) as { color?: unknown } | undefined);
  return colored.find((style) => style?.color !== undefined)?.color;
}

describe('the details bar on the light theme', () => {
  test.each([
    ['loaded: over the black player area', false, false, undefined, '#FFFFFF'],
    ["loading with the tile's picture", true, false, { title: 'A', picture: 'https://img.example/a.png' }, '#FFFFFF'],
    ['loading without a picture: over the page ground', true, false, undefined, themes.lightTheme.iconColor],
    ['failed: over the failure view', false, true, undefined, themes.lightTheme.iconColor],
  ])('%s', async (_case, isLoading, failed, preview, color) => {
    // Only loading, failure and preview vary; the rest is held constant so that a change of colour
    // can come from nothing else.
    const state: DetailsFrameState = {
      isLoading: new Observable(isLoading),
      failed: new Observable(failed),
      stale: new Observable(false),
      preview: new Observable(preview),
      player: new Observable(new PlayerController()),
      playerKey: 'player',
      contentId: new Observable('12'),
    };
    await render(
      <DetailsFrame state={state} kind="movie" onRetry={() => undefined} onPictureInPicture={() => undefined} testID="details">
        {null}
      </DetailsFrame>,
    );
    // Every icon of the bar, the share action among them, stands out the same way.
    expect(['back-action', 'share-action', 'pip-action'].map(iconColor)).toEqual([color, color, color]);
  });
});
