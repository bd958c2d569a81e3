import type { ReactNode } from 'react';

/** Frames a button in a box of the given height and corner radius with a soft white shadow. */
export function ShadowButton(props: { height: number; radius: number; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        height: props.height,
        borderRadius: props.radius,
        boxShadow: '0 2px 12px 2px rgba(255, 255, 255, 0.75)',
      }}
    >
      {props.children}
    </div>
  );
}
