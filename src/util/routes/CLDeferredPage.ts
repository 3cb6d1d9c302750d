import React, { startTransition, useEffect, useState, type ComponentType } from 'react';

/**
 * `page`, whose first mount React renders in slices while `cover` stays on screen: a large
 * first screen then does not hold the main thread in one piece (a tap or a key press in the
 * meantime is answered). Later mounts render at once.
 */
export function deferredFirstMount(page: ComponentType, cover: ComponentType): ComponentType {
  let mounted = false;
  function DeferredPage() {
    const [shown, setShown] = useState(mounted);
    useEffect(() => {
      if (shown) {
        mounted = true;
        return;
      }
      // A transition renders in slices and yields between them.
      startTransition(() => setShown(true));
    }, [shown]);
    return React.createElement(shown ? page : cover);
  }
  DeferredPage.displayName = `Deferred(${page.displayName ?? page.name})`;
  return DeferredPage;
}
