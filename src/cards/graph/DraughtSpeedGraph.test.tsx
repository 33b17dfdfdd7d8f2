/*
 * Renders the graph under fake timers and checks the screen before and after its delayed chart is
 * stored: the loader, then two lines, one line or the no-data text. The clock is moved inside act,
 * so the state update made by the timer is rendered before the queries run.
 */
import { act, screen } from '@testing-library/react-native';

import type { RouteLine } from '@/data/routes';
import { renderWithStore } from '@/test/renderWithStore';

import { DraughtSpeedGraph } from './DraughtSpeedGraph';

const line = (points: [number, number | '', number | ''][]): RouteLine => ({
  color: '#bd3d9d',
  coords: points.map(([ts, speed, draught]) => ({ latitude: 1, longitude: 2, ts, speed, draught })),
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(route: RouteLine[], units = { speed: 'kts', dimensions: 'm' } as const) {
  renderWithStore(<DraughtSpeedGraph live route={route} width={300} height={160} units={units} />);
}

describe('DraughtSpeedGraph', () => {
  it('shows its loader for the first 50 ms, then both lines', () => {
    draw([
      line([
        [1000, 12, 7],
        [2000, 13, 8],
        [3000, 11, 8],
      ]),
    ]);
    expect(screen.getByTestId('ui.loader')).toBeTruthy();
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('graph.line.draught')).toBeTruthy();
    expect(screen.getByTestId('graph.line.speed')).toBeTruthy();
    expect(screen.getByText('kt')).toBeTruthy();
  });

  it('draws only the speed line when the draught is never reported', () => {
    // Both the empty text and the 0 are dropped, so the draught series is empty and the time
    // labels come from the speed series instead.
    draw([
      line([
        [1000, 12, ''],
        [2000, 13, 0],
      ]),
    ]);
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('graph.line.draught')).toBeNull();
    expect(screen.getByTestId('graph.line.speed')).toBeTruthy();
  });

  it('reads "noData" when neither series has two entries', () => {
    // One point gives each series a single entry, hence a single time label, and the chart stays
    // empty.
    draw([line([[1000, 12, 7]])]);
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('graph.drawing')).toBeNull();
    expect(screen.getByText('No data')).toBeTruthy();
  });
});
