// The small pieces every panel and dialog is built from. A control that carries an
// action is marked with data attributes (`data-act` and one `data-{key}` per value);
// the shell routes a tap on it to `GameUi.act`, so panels stay plain functions of the state.

import type { ComponentChildren, JSX } from 'preact';
import { iconUrl, type IconContour } from '../art';
import { formatMoney } from '../catalogue';
import type { ActionName } from './actionNames';
import { iconBitmapPx } from './iconSize';

/**
 * Numbers are allowed here for convenience but travel as text: 25 is written as '25', and
 * decodeAction turns it back into 25 for the fields it knows as numbers.
 */
export type ActData = Readonly<Record<string, string | number>>;

/** The attributes that make an element send `act` with its data when tapped. */
export function actAttrs(act: ActionName | undefined, data?: ActData): Record<string, string> {
  // Without an action the data is dropped too, so a disabled button or a locked card can spread
  // the result and carry no attributes at all.
  if (!act) return {};
  const attrs: Record<string, string> = { 'data-act': act };
  // HTML lower-cases attribute names, so keys should be lower case to come back under the same
  // name; the `open` handler reads `shoptab` for this reason. A key `act` would overwrite the
  // action set above.
  if (data) for (const k in data) attrs[`data-${k}`] = String(data[k]);
  return attrs;
}

/** The attributes of a toggle that sends `change` with its data when switched. */
function changeAttrs(change: ActionName | undefined, data?: ActData): Record<string, string> {
  // Same shape as actAttrs but under `data-change`. The new state is not part of the data:
  // decodeAction takes it from the input's `checked`.
  if (!change) return {};
  const attrs: Record<string, string> = { 'data-change': change };
  if (data) for (const k in data) attrs[`data-${k}`] = String(data[k]);
  return attrs;
}

// An emoji in a text: one grapheme that is a picture.
const pictureChar = /\p{Extended_Pictographic}/u;
const graphemes = new Intl.Segmenter('es', { granularity: 'grapheme' });

/**
 * A text with each emoji in a span of its own (`mark`), so the style sheet can give the
 * picture a contour that the letters beside it do not get; the text reads the same.
 * The texts among several children are marked too; any other child is left as it is.
 */
export function withMarks(text: ComponentChildren): ComponentChildren {
  if (Array.isArray(text)) return text.map((part: ComponentChildren) => withMarks(part));
  if (typeof text !== 'string' || !pictureChar.test(text)) return text;
  const parts: ComponentChildren[] = [];
  let plain = '';
  for (const { segment } of graphemes.segment(text)) {
    if (!pictureChar.test(segment)) {
      plain += segment;
      continue;
    }
    if (plain) parts.push(plain);
    plain = '';
    parts.push(
      <span key={parts.length} class="mark">
        {segment}
      </span>,
    );
  }
  if (plain) parts.push(plain);
  return parts;
}

// The contour each kind of icon carries, by the ground it stands on (see `iconUrl`): none on the
// pills, whose glass is dark enough, light on the bottom bar's wood, dark on paper.
const contourOf: Readonly<Record<string, IconContour>> = {
  'bar-icon': 'light',
  'row-icon': 'dark',
  'card-icon': 'dark',
  'chip-icon': 'dark',
  'head-icon': 'dark',
  'btn-icon': 'dark',
  'banner-icon': 'dark',
  'catchup-icon': 'dark',
  'team-icon': 'dark',
  bigicon: 'dark',
};

export function Icon({ name, class: cls = 'icon', contour }: { name: string; class?: string; contour?: IconContour }) {
  const kind = cls.split(' ')[0];
  return <img class={cls} src={iconUrl(name, iconBitmapPx(kind), contour ?? contourOf[kind])} alt="" draggable={false} />;
}

export function BigIcon({ name }: { name: string }) {
  return <img class="bigicon" src={iconUrl(name, iconBitmapPx('bigicon'), 'dark')} alt="" draggable={false} />;
}

export type ButtonColor = 'green' | 'gold' | 'red' | 'gray' | 'brown' | 'blue';

/**
 * With `disabled` set, Button leaves out `act` and `data` as well as greying the control.
 */
export interface ButtonProps {
  label: ComponentChildren;
  act?: ActionName;
  data?: ActData;
  color?: ButtonColor;
  size?: 'big' | 'full' | 'small' | 'normal';
  /** a price tag shown on the button */
  price?: string;
  icon?: string;
  disabled?: boolean;
}

export function Button({ label, act, data, color = 'blue', size = 'normal', price, icon, disabled }: ButtonProps) {
  return (
    <button type="button" class={`btn btn-${color} btn-${size}`} disabled={disabled} {...actAttrs(disabled ? undefined : act, data)}>
      {icon ? <Icon name={icon} class="btn-icon" contour={color === 'gold' || disabled ? 'dark' : 'light'} /> : null}
      <span class="btn-label">{label}</span>
      {price !== undefined ? <span class="btn-price">{price}</span> : null}
    </button>
  );
}

/** Buy buttons of fixed counts, each greyed while the money does not reach its price. */
export function buyButtons(money: number, unit: number, counts: readonly number[], act: ActionName, data: Readonly<Record<string, string>>) {
  // Having exactly the price is enough: with money 150 and unit 30, +5 costs 150 and stays active,
  // while +10 costs 300 and is greyed. `n` is spread last, so it wins over an `n` in `data`. It is
  // also the key, so the counts must differ from each other.
  return counts.map((n) => (
    <Button
      key={n}
      label={`+${n}`}
      color="green"
      size="small"
      price={formatMoney(unit * n)}
      act={act}
      data={{ ...data, n }}
      disabled={money < unit * n}
    />
  ));
}

/** Buttons side by side. */
export function ButtonRow({ children }: { children: ComponentChildren }) {
  return <div class="btnrow">{children}</div>;
}

export type ChipKind = 'plain' | 'ok' | 'missing';

/**
 * The kind is used directly as the class suffix, so a new ChipKind needs a matching `chip-` style.
 */
export function Chip({ icon, text, kind = 'plain' }: { icon?: string; text: ComponentChildren; kind?: ChipKind }) {
  return (
    <span class={`chip chip-${kind}`}>
      {icon ? <Icon name={icon} class="chip-icon" /> : null}
      <span>{text}</span>
    </span>
  );
}

export function ArrowChip() {
  return <span class="chip chip-arrow">➜</span>;
}

export function Chips({ children, center }: { children: ComponentChildren; center?: boolean }) {
  return <div class={center ? 'chips chips-center' : 'chips'}>{children}</div>;
}

export function Tag({ text, level }: { text: string; level?: boolean }) {
  return <span class={level ? 'tag tag-level' : 'tag'}>{text}</span>;
}

export function Note({ children, warn, center }: { children: ComponentChildren; warn?: boolean; center?: boolean }) {
  return <p class={`note${warn ? ' note-warn' : ''}${center ? ' note-center' : ''}`}>{withMarks(children)}</p>;
}

export function StatLine({ label, value }: { label: ComponentChildren; value: ComponentChildren }) {
  return (
    <div class="stat">
      <span class="stat-label">{label}</span>
      <b class="stat-value">{value}</b>
    </div>
  );
}

export function ProgressBar({ pct, color = 'green' }: { pct: number; color?: 'green' | 'gold' | 'blue' }) {
  // Keeps the width valid: 130 becomes 100 and -5 becomes 0. Anything not finite counts as 0, so a
  // division by zero in the caller shows an empty bar, not a full one.
  const w = Math.max(0, Math.min(100, Number.isFinite(pct) ? pct : 0));
  return (
    <div class={`bar bar-${color}`}>
      <div class="bar-fill" style={{ width: `${w}%` }} />
    </div>
  );
}

export function LevelBar({ filled, total }: { filled: number; total: number }) {
  const segs: JSX.Element[] = [];
  // Segment k is lit while k < filled: 2 of 5 lights the first two. A `filled` above `total`
  // lights them all without adding segments, and a total of 0 gives an empty bar.
  for (let k = 0; k < total; k++) segs.push(<span key={k} class={k < filled ? 'seg seg-on' : 'seg'} />);
  return <div class="levelbar">{segs}</div>;
}

export function Heading({ children }: { children: ComponentChildren }) {
  return <h3 class="heading">{children}</h3>;
}

export interface SegmentOption {
  label: ComponentChildren;
  act: ActionName;
  data?: ActData;
  current?: boolean;
}

/**
 * `current` only changes the look. The current option keeps its action, so tapping it again sends
 * it again. Options are keyed by position.
 */
export function Segmented({ options }: { options: readonly SegmentOption[] }) {
  return (
    <div class="seg-switch">
      {options.map((o, k) => (
        <button key={k} type="button" class={o.current ? 'seg-btn seg-current' : 'seg-btn'} {...actAttrs(o.act, o.data)}>
          {o.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The attributes sit on the input and not on the label, because decodeAction reads `checked` only
 * from an input element. The label wraps the input, so a tap on the text switches it too.
 */
export function Toggle({ label, checked, change, data }: { label: ComponentChildren; checked: boolean; change: ActionName; data?: ActData }) {
  return (
    <label class="toggle">
      <input type="checkbox" checked={checked} {...changeAttrs(change, data)} />
      <span class="toggle-track" />
      <span class="toggle-label">{label}</span>
    </label>
  );
}

/**
 * `act` makes the whole row a control; `buttons` and `right` take elements that carry their own
 * actions.
 */
export interface RowProps {
  icon: string;
  title: ComponentChildren;
  tags?: ComponentChildren;
  text?: ComponentChildren;
  chips?: ComponentChildren;
  /** buttons inside the info column */
  buttons?: ComponentChildren;
  /** buttons at the right */
  right?: ComponentChildren;
  /** content not yet unlocked by level */
  locked?: boolean;
  /** not achieved yet */
  faded?: boolean;
  act?: ActionName;
  data?: ActData;
  children?: ComponentChildren;
}

export function Row({ icon, title, tags, text, chips, buttons, right, locked, faded, act, data, children }: RowProps) {
  const cls = `row${locked ? ' row-locked' : ''}${faded ? ' row-faded' : ''}${act ? ' row-tap' : ''}`;
  return (
    <div class={cls} {...actAttrs(act, data)}>
      <Icon name={icon} class="row-icon" />
      <div class="row-info">
        <div class="row-title">
          <b>{withMarks(title)}</b>
          {tags}
        </div>
        {text !== undefined && text !== null && text !== '' ? <div class="row-text">{text}</div> : null}
        {chips ? <div class="chips">{chips}</div> : null}
        {children}
        {buttons ? <div class="row-buttons">{buttons}</div> : null}
      </div>
      {right ? <div class="row-right">{right}</div> : null}
    </div>
  );
}

export interface CardProps {
  icon: string;
  name: ComponentChildren;
  text?: ComponentChildren;
  qty?: ComponentChildren;
  selected?: boolean;
  locked?: boolean;
  act?: ActionName;
  data?: ActData;
}

/**
 * A locked card drops its action and data but can still look selected. A quantity of 0 is shown,
 * because only undefined, null and an empty string hide it; `text` is hidden by undefined alone.
 */
export function Card({ icon, name, text, qty, selected, locked, act, data }: CardProps) {
  const cls = `card${selected ? ' card-selected' : ''}${locked ? ' card-locked' : ''}`;
  return (
    <div class={cls} {...actAttrs(locked ? undefined : act, data)}>
      <Icon name={icon} class="card-icon" />
      <b class="card-name">{name}</b>
      {text !== undefined ? <span class="card-text">{text}</span> : null}
      {qty !== undefined && qty !== null && qty !== '' ? <span class="card-qty">{qty}</span> : null}
    </div>
  );
}

export function CardGrid({ children }: { children: ComponentChildren }) {
  return <div class="cards">{children}</div>;
}

/** A dialog's title. */
export function DialogTitle({ children }: { children: ComponentChildren }) {
  return <h2 class="dlg-title">{children}</h2>;
}

export function Para({ children, center }: { children: ComponentChildren; center?: boolean }) {
  return <p class={center ? 'para para-center' : 'para'}>{children}</p>;
}
