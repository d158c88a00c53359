// Finding what the player sees in a rendered panel, for the panels' tests.

/** The row whose bold title reads exactly this. */
export function rowByTitle(root: ParentNode, title: string): HTMLElement {
  const rows = Array.from(root.querySelectorAll<HTMLElement>('.row'));
  const row = rows.find((r) => r.querySelector('.row-title b')?.textContent === title);
  if (!row) throw new Error(`no row "${title}" among ${rows.map((r) => r.querySelector('.row-title b')?.textContent).join(', ')}`);
  return row;
}

/** Titles of the rows in the order shown. */
export function rowTitles(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('.sheet-body .row-title b')).map((b) => b.textContent);
}

export interface ButtonSeen {
  el: HTMLButtonElement;
  label: string;
  price: string | null;
  disabled: boolean;
  act: string | undefined;
}

/** The buttons inside an element, with their label, price tag and state. */
export function buttonsIn(root: ParentNode): ButtonSeen[] {
  return Array.from(root.querySelectorAll<HTMLButtonElement>('button.btn')).map((el) => ({
    el,
    label: el.querySelector('.btn-label')?.textContent ?? '',
    price: el.querySelector('.btn-price')?.textContent ?? null,
    disabled: el.disabled,
    act: el.dataset.act,
  }));
}

/** The one button whose label reads exactly this. */
export function buttonByLabel(root: ParentNode, label: string): ButtonSeen {
  const found = buttonsIn(root).filter((b) => b.label === label);
  if (found.length !== 1) throw new Error(`${found.length} buttons "${label}"`);
  return found[0]!;
}

/** Texts of the chips inside an element. */
export function chipTexts(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('.chip')).map((c) => c.textContent);
}
