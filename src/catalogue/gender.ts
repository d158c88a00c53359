// Spanish agrees the article and the participle with the name they speak of:
// "Sembradora comprada", "Peón contratado", "Bodega construida", "Mejora la pocilga".

/** The grammatical gender of a name of the catalogue: masculine or feminine. */
export type Gender = 'm' | 'f';

/** The word in the form that agrees with the gender. */
export function agreeing(gender: Gender, masculine: string, feminine: string): string {
  return gender === 'f' ? feminine : masculine;
}

/** The definite article of a name: "el gallinero", "la pocilga". */
export function theArticle(gender: Gender): string {
  return agreeing(gender, 'el', 'la');
}

/** A participle ending in -o for a masculine name and -a for a feminine one: "construido", "construida". */
export function participle(gender: Gender, masculine: string): string {
  return gender === 'f' ? masculine.replace(/o$/, 'a') : masculine;
}
