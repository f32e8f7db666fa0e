import { useState, type ReactNode } from 'react';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh.tsx';
import { RefreshController } from '../../../core/ui/refresh-controller.ts';

const noMore = () => Promise.resolve();

/** A tab's scrolling view: a pull from the top runs `reload`, and the pull always ends. */
export function TabList({
  label,
  reload,
  children,
}: {
  label: string;
  /** Absent: the view cannot be pulled. */
  reload?: () => Promise<void>;
  children: ReactNode;
}) {
  const [controller] = useState(() => new RefreshController());
  if (!reload)
    return (
      <div aria-label={label} style={{ height: '100%', overflowY: 'auto' }}>
        {children}
      </div>
    );
  return (
    <PullToRefresh
      axis="vertical"
      label={label}
      controller={controller}
      onRefresh={() =>
        reload().finally(() => {
          controller.refreshCompleted();
        })
      }
      onLoading={noMore}
      enablePullUp={false}
      style={{ height: '100%' }}
    >
      {() => children}
    </PullToRefresh>
  );
}
