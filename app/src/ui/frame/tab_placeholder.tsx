// Stands for a tab's page until that page is built: the tab's title alone, under the same
// double-back rule as every tab page.
import type { ReactElement } from 'react';
import { LimitBackWidget } from '@app/src/ui/limit_back_widget';

let _nextKey = 0;

export function TabPlaceholder({ title }: { title: string }): ReactElement {
  return (
    <LimitBackWidget
      key={`tab-${++_nextKey}`}
      child={
        <div className="frame-placeholder" data-testid="frame-body">
          <span>{title}</span>
        </div>
      }
    />
  );
}
