import { type Gesture, GestureInterpreter, type Point, type Side } from '@/widgets/player/gesture-interpreter';

type Step = ['down', Point, number] | ['move', Point] | ['up', number] | ['cancel'] | ['wait', number];

const LEFT = { x: 100, y: 100 };
const RIGHT = { x: 300, y: 100 };

/** Feeds the steps as the player's touch layer would, calling `expire` whenever a deadline passes while waiting. */
function interpret(steps: Step[], swipes: (side: Side) => boolean = () => true): Gesture[] {
  const interpreter = new GestureInterpreter({ width: 400, height: 200 }, swipes);
  const out: Gesture[] = [];
  for (const step of steps) {
    if (step[0] === 'down') out.push(...interpreter.down(step[1], step[2]));
    else if (step[0] === 'move') out.push(...interpreter.move(step[1]));
    else if (step[0] === 'up') out.push(...interpreter.up(step[1]));
    else if (step[0] === 'cancel') out.push(...interpreter.cancel());
    else for (let due = interpreter.deadline; due !== undefined && due <= step[1]; due = interpreter.deadline) out.push(...interpreter.expire(due));
  }
  return out;
}

const tap = (point: Point, at: number): Step[] => [
  ['down', point, at],
  ['up', at + 60],
];

describe('touches on the picture', () => {
  test.each<[string, Step[], Gesture[]]>([
    ['a lone tap counts once the double-tap wait is over', [...tap(LEFT, 0), ['wait', 310]], [{ kind: 'tap' }]],
    ['a lone tap waits no longer than 250 ms after it is lifted', [...tap(LEFT, 0), ['wait', 309]], []],
    [
      'two quick taps on the right seek forward once and never toggle the controls',
      [...tap(RIGHT, 0), ...tap(RIGHT, 200), ['wait', 2000]],
      [
        { kind: 'seek', side: 'right', count: 1 },
        { kind: 'seek-end', side: 'right' },
      ],
    ],
    [
      'further taps on the same side add up: a double-tap and two more make three skips',
      [...tap(LEFT, 0), ...tap(LEFT, 150), ...tap(LEFT, 500), ...tap(LEFT, 900), ['wait', 3000]],
      [
        { kind: 'seek', side: 'left', count: 1 },
        { kind: 'seek', side: 'left', count: 2 },
        { kind: 'seek', side: 'left', count: 3 },
        { kind: 'seek-end', side: 'left' },
      ],
    ],
    [
      'a tap on the other side during a run starts a run of its own',
      [...tap(LEFT, 0), ...tap(LEFT, 150), ...tap(RIGHT, 500)],
      [
        { kind: 'seek', side: 'left', count: 1 },
        { kind: 'seek-end', side: 'left' },
        { kind: 'seek', side: 'right', count: 1 },
      ],
    ],
    [
      'taps further apart than the wait are two single taps',
      [...tap(RIGHT, 0), ['wait', 400], ...tap(RIGHT, 400), ['wait', 1000]],
      [{ kind: 'tap' }, { kind: 'tap' }],
    ],
    [
      'after a run has ended a tap is single again',
      [...tap(RIGHT, 0), ...tap(RIGHT, 150), ['wait', 1500], ...tap(RIGHT, 1500), ['wait', 2000]],
      [{ kind: 'seek', side: 'right', count: 1 }, { kind: 'seek-end', side: 'right' }, { kind: 'tap' }],
    ],
    [
      'a press held half a second plays fast until it is lifted, and is no tap',
      [
        ['down', RIGHT, 0],
        ['wait', 499],
        ['wait', 500],
        ['up', 1800],
        ['wait', 3000],
      ],
      [
        { kind: 'hold', held: true },
        { kind: 'hold', held: false },
      ],
    ],
    [
      'a hold that is taken away still ends',
      [['down', LEFT, 0], ['wait', 600], ['cancel']],
      [
        { kind: 'hold', held: true },
        { kind: 'hold', held: false },
      ],
    ],
    [
      'a vertical swipe tells its side and how far it went up or down as a share of the height',
      [
        ['down', { x: 50, y: 150 }, 0],
        ['move', { x: 52, y: 100 }],
        ['move', { x: 55, y: 190 }],
        ['up', 400],
      ],
      [
        { kind: 'swipe', side: 'left', amount: 0.25 },
        { kind: 'swipe', side: 'left', amount: -0.2 },
        { kind: 'swipe-end', side: 'left' },
      ],
    ],
    [
      'a swipe never becomes a hold, however long it lasts',
      [
        ['down', RIGHT, 0],
        ['move', { x: 300, y: 60 }],
        ['wait', 2000],
        ['up', 2000],
      ],
      [
        { kind: 'swipe', side: 'right', amount: 0.2 },
        { kind: 'swipe-end', side: 'right' },
      ],
    ],
    [
      'a wobble inside the slop is still a tap',
      [
        ['down', LEFT, 0],
        ['move', { x: 108, y: 92 }],
        ['up', 80],
        ['wait', 400],
      ],
      [{ kind: 'tap' }],
    ],
    [
      'a sideways drag means nothing',
      [
        ['down', LEFT, 0],
        ['move', { x: 180, y: 110 }],
        ['up', 200],
        ['wait', 2000],
      ],
      [],
    ],
    [
      'a tap just before a swipe still counts as a tap',
      [...tap(RIGHT, 0), ['down', RIGHT, 150], ['move', { x: 300, y: 150 }], ['up', 400]],
      [{ kind: 'tap' }, { kind: 'swipe', side: 'right', amount: -0.25 }, { kind: 'swipe-end', side: 'right' }],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(interpret(steps)).toEqual(expected);
  });

  test('a vertical drag on a side without swipes is dropped, not tapped', () => {
    const steps: Step[] = [
      ['down', LEFT, 0],
      ['move', { x: 100, y: 20 }],
      ['up', 100],
      ['wait', 2000],
    ];
    expect(interpret(steps, (side) => side === 'right')).toEqual([]);
  });
});
