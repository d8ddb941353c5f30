// Shows one of two views and swaps them on a tap; always the latest view of that side.
import { useState, type ReactNode } from 'react';
import './child_ab_switch_widget.css';

export function ChildABSwitchWidget({ childA, childB }: { childA: ReactNode; childB: ReactNode }) {
  const [showingA, setShowingA] = useState(true);
  return (
    <div className="child-ab-switch" role="button" tabIndex={0} onClick={() => setShowingA((a) => !a)}>
      {showingA ? childA : childB}
    </div>
  );
}
