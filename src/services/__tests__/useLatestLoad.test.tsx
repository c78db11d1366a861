/*
 * Renders a small component around useLatestLoad and reads its state and value back as one line,
 * such as "ready|B" or "failed:true|-". Deferred promises settle inside act, so React has applied
 * the update before the line is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { HttpError } from '../http';
import { useLatestLoad, type LatestLoadOptions } from '../latestLoad';
import { deferred } from '../../../test/deferred';

/** Shows the load's state and value as one line. */
function Probe({ id, load, options }: { id: string; load: (id: string) => Promise<string>; options?: LatestLoadOptions<string> }) {
  // The load closure is new on each render, but the deps hold just the id, so a new run starts
  // when the id changes.
  const { state, value } = useLatestLoad(() => load(id), [id], options);
  const line = state.kind === 'failed' ? 'failed:' + String(state.outage) : state.kind;
  return <Text testID="probe">{line + '|' + (value ?? '-')}</Text>;
}

/**
 * Probe joins its text into one string, so children is that string and not an array of pieces.
 */
const shown = () => screen.getByTestId('probe').props.children as string;

describe('useLatestLoad', () => {
  it('shows the answer of the run of the current deps, whatever order the answers come in', async () => {
    const answers: Record<string, ReturnType<typeof deferred<string>>> = { a: deferred(), b: deferred() };
    const load = jest.fn((id: string) => answers[id].promise);
    const view = render(<Probe id="a" load={load} />);
    expect(shown()).toBe('loading|-');
    view.rerender(<Probe id="b" load={load} />);
    // The newer run is answered first; the late "A" must then leave "ready|B" alone.
    await act(async () => answers.b.resolve('B'));
    await act(async () => answers.a.resolve('A'));
    expect(shown()).toBe('ready|B');
    expect(load.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
  });

  it('tells an outage apart and ignores an answer that comes after the page went', async () => {
    const failing = deferred<string>();
    const view = render(<Probe id="a" load={() => failing.promise} />);
    await act(async () =>
      failing.reject(new HttpError('server', { status: 502, statusMessage: '', data: '', headers: {}, url: '' }, undefined)),
    );
    expect(shown()).toBe('failed:true|-');

    const late = deferred<string>();
    view.rerender(<Probe id="b" load={() => late.promise} />);
    // New deps clear the earlier failure at once, before the new answer is there.
    expect(shown()).toBe('loading|-');
    // Set before the unmount, so that a complaint from React about the late update would be
    // counted.
    const errors = jest.spyOn(console, 'error');
    view.unmount();
    await act(async () => late.resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('starts ready with a value at hand and loads only when the deps change', async () => {
    const load = jest.fn(async (id: string) => 'loaded ' + id);
    const options = { initial: () => 'cached' };
    const view = render(<Probe id="a" load={load} options={options} />);
    // Lets pending effects run, so a load started by mistake would show up in the checks below.
    await act(async () => undefined);
    expect(shown()).toBe('ready|cached');
    expect(load).not.toHaveBeenCalled();
    view.rerender(<Probe id="b" load={load} options={options} />);
    await act(async () => undefined);
    // The initial value serves the first deps; after the change to "b" the loaded value replaces
    // it.
    expect(shown()).toBe('ready|loaded b');
  });
});
