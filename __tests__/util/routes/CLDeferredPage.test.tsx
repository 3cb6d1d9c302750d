/*
 * Checks the order in which deferredFirstMount draws a cover and the page behind it, using a log
 * that both components write to while rendering.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { deferredFirstMount } from '../../../src/util/routes/CLDeferredPage';

describe('deferredFirstMount', () => {
  test('the first mount draws the cover, then the page with its effects once; a later mount draws only the page', () => {
    const log: string[] = [];
    function Cover() {
      log.push('cover');
      return <Text>cover</Text>;
    }
    function Page() {
      log.push('page');
      // The empty dependency list logs this once per mount, so a second entry would reveal a page
      // that was mounted twice.
      useEffect(() => void log.push('page opened'), []);
      return <Text>page</Text>;
    }
    const Deferred = deferredFirstMount(Page, Cover);

    const first = render(<Deferred />);
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('cover')).toBeNull();
    expect(log[0]).toBe('cover');
    expect(log.filter((l) => l === 'page opened')).toHaveLength(1);
    expect(log.indexOf('page')).toBeGreaterThan(log.lastIndexOf('cover'));
    first.unmount();

    // Emptied in place, because Cover and Page hold this same array. The same Deferred is mounted
    // again, as it remembers its first mount.
    log.length = 0;
    render(<Deferred />);
    expect(screen.getByText('page')).toBeTruthy();
    expect(log).not.toContain('cover');
    expect(log.filter((l) => l === 'page opened')).toHaveLength(1);
  });
});
