/*
 * Drives a real RouteStack by clicks and checks which pages stay mounted and what its observers
 * are told. Each Counter can push another whose label has one more plus sign, so home++ is the
 * third page of the stack. A push tells the observers within the click, but a pop goes through the
 * browser history and takes effect on popstate, so the tests wait for popState() before they look
 * at the result.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import type { RouteObserver } from '../../platform/ports.ts';
import { useNavigator } from './navigator.ts';
import { RouteStack } from './RouteStack.tsx';
import { popState } from '../../test/popState.ts';

/**
 * The count lives in the component's own state, so a page that was unmounted and built again would
 * read 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
      <button onClick={() => navigator.push(<Counter label={`${label}+`} />, `${label}+`)}>
        {`open from ${label}`}
      </button>
      <button onClick={() => navigator.pop()}>{`back from ${label}`}</button>
      <button onClick={() => navigator.popUntilFirst()}>{`home from ${label}`}</button>
    </div>
  );
}

/**
 * The returned array is filled as the stack runs. The first route has no previous one, so its
 * entry ends in the word undefined.
 */
function setup() {
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name}`),
    didPop: (route, previous) => events.push(`pop ${route.name} to ${previous?.name}`),
  };
  render(<RouteStack first={<Counter label="home" />} firstName="home" observers={[observer]} />);
  return events;
}

describe('RouteStack', () => {
  it('keeps the page below mounted with its state, hidden and inert', () => {
    setup();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('open from home'));
    // Found by text, since role queries leave out what is hidden from assistive technology.
    const below = screen.getByText('home 1', { selector: 'button' }).closest('[data-route]')!;
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'home+ 0' })).toBeVisible();
  });

  it('pops through the history and tells the observers, in order', async () => {
    const events = setup();
    fireEvent.click(screen.getByText('open from home'));
    fireEvent.click(screen.getByText('open from home+'));
    fireEvent.click(screen.getByText('back from home++'));
    await popState();
    expect(screen.queryByText('home++ 0')).toBeNull();
    fireEvent.click(screen.getByText('open from home+'));
    // From depth 3 this is history.go(-2): a single popstate with routeDepth 1, from which popTo
    // reports both pops, the top one first.
    fireEvent.click(screen.getByText('home from home++'));
    await popState();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    expect(events).toEqual([
      'push home over undefined',
      'push home+ over home',
      'push home++ over home+',
      'pop home++ to home+',
      'push home++ over home+',
      'pop home++ to home+',
      'pop home+ to home',
    ]);
  });

  it('tells the observers of the first route once, though strict mode runs effects twice', () => {
    const events: string[] = [];
    render(
      <StrictMode>
        <RouteStack
          first={<Counter label="home" />}
          firstName="home"
          observers={[{ didPush: (route) => events.push(`push ${route.name}`) }]}
        />
      </StrictMode>,
    );
    expect(events).toEqual(['push home']);
  });

  it('follows the browser back and ignores a pop on the first route', async () => {
    const events = setup();
    // With one route, pop() never touches the history, so there is no popstate to wait for.
    fireEvent.click(screen.getByText('back from home'));
    fireEvent.click(screen.getByText('open from home'));
    act(() => window.history.back());
    await popState();
    expect(screen.queryByText('home+ 0')).toBeNull();
    expect(events).toEqual([
      'push home over undefined',
      'push home+ over home',
      'pop home+ to home',
    ]);
  });
});
