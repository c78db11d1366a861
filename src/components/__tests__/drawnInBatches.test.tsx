import { act, renderHook } from '@testing-library/react-native';
import { useDrawnInBatches } from '../drawnInBatches';

describe('drawing a long list in batches', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const nextFrame = () => act(() => jest.advanceTimersByTime(20));

  it('draws the first batch at once, then one more batch a frame until every entry is drawn', () => {
    const { result } = renderHook(() => useDrawnInBatches(95, 10, 40));
    const seen = [result.current];
    for (let i = 0; i < 4; i++) {
      nextFrame();
      seen.push(result.current);
    }
    expect(seen).toEqual([10, 50, 90, 95, 95]);
  });

  it('draws a short list whole, and follows a list that grows after the first frames', () => {
    const { result, rerender } = renderHook(({ n }: { n: number }) => useDrawnInBatches(n, 10, 40), { initialProps: { n: 3 } });
    expect(result.current).toBe(3);
    nextFrame();
    rerender({ n: 200 });
    expect(result.current).toBe(10);
    for (let i = 0; i < 5; i++) nextFrame();
    expect(result.current).toBe(200);
  });
});
