/*
 * Draws icons as inline SVG, some fixed and some chosen by a prop. The channel and target icons
 * look up a colour and a single character in a table and differ in how they treat an unknown key.
 * The SVGs are hidden from assistive technology, so the control around an icon has to carry the
 * name.
 */
import type { ReactNode } from 'react';

/* Small line icons drawn in place of the picture assets, so the page needs no image files. */

export function CloseIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 22 22" aria-hidden="true">
      <path d="M5 5l12 12M17 5L5 17" stroke="#333" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function ShareIcon({ className }: { className?: string }): ReactNode {
  // The two lines end about at the rims of the circles, since these have no fill and would show a
  // line running on to their centres.
  return (
    <svg className={className} viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="16" cy="5" r="2.5" fill="none" stroke="#333" strokeWidth="1.5" />
      <circle cx="6" cy="11" r="2.5" fill="none" stroke="#333" strokeWidth="1.5" />
      <circle cx="16" cy="17" r="2.5" fill="none" stroke="#333" strokeWidth="1.5" />
      <path d="M8.2 9.8l5.6-3.3M8.2 12.2l5.6 3.3" stroke="#333" strokeWidth="1.5" />
    </svg>
  );
}

/**
 * Takes no class: its size is fixed at 50 by 50.
 */
export function ReturnIcon(): ReactNode {
  return (
    <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
      <circle cx="25" cy="25" r="24" fill="rgba(0,0,0,0.45)" />
      <path d="M28 16l-9 9 9 9" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The ring's radius is smaller because half its stroke lies outside it: 8.5 + 0.6 is 9.1, close to
 * the filled disc's 9, so the mark hardly changes size when selected.
 */
export function ChoiceMark({ selected, className }: { selected: boolean; className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 20 20" aria-hidden="true">
      {selected ? (
        <>
          <circle cx="10" cy="10" r="9" fill="#0082e7" />
          <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.5" fill="none" stroke="#ccc" strokeWidth="1.2" />
      )}
    </svg>
  );
}

/**
 * The keys must equal the `type` passed to `ChannelIcon` exactly, case included.
 */
const CHANNEL_FACE: Record<string, { color: string; text: string }> = {
  wechatPay: { color: '#09bb07', text: '微' },
  aliPay: { color: '#1677ff', text: '支' },
  ysf: { color: '#e60012', text: '云' },
  digital: { color: '#c8161d', text: '数' },
};

export function ChannelIcon({ type, className }: { type: string; className?: string }): ReactNode {
  const face = CHANNEL_FACE[type];
  // An unknown type gives an empty span with the same class, so styles for the icon's place still
  // apply.
  if (!face) return <span className={className} />;
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <rect width="24" height="24" rx="6" fill={face.color} />
      <text x="12" y="16.5" fontSize="13" textAnchor="middle" fill="#fff" fontWeight="700">
        {face.text}
      </text>
    </svg>
  );
}

const TARGET_FACE: Record<string, { color: string; text: string }> = {
  微信: { color: '#09bb07', text: '微' },
  朋友圈: { color: '#31c27c', text: '圈' },
  链接: { color: '#0082e7', text: '链' },
};

export function TargetIcon({ name, className }: { name: string; className?: string }): ReactNode {
  // An unknown name still gets a disc, in grey with its first character; an empty name leaves the
  // disc blank.
  const face = TARGET_FACE[name] ?? { color: '#999', text: name.slice(0, 1) };
  return (
    <svg className={className} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill={face.color} />
      <text x="24" y="30" fontSize="18" textAnchor="middle" fill="#fff" fontWeight="700">
        {face.text}
      </text>
    </svg>
  );
}
