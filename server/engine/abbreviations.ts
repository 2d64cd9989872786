// Abbreviations after which a full stop does not end a sentence, by language (lower case, without
// the final stop). Single capitals ("J. Doe") and dotted initialisms ("U.S.") are handled apart.
const LISTS: Record<string, string> = {
  en: 'mr mrs ms dr prof st jr sr vs etc e.g i.e inc ltd co corp no nos gen sen rep gov mt col lt sgt capt cmdr adm fig figs al approx dept est eq eqs sec ch vol vols pp ed eds cf resp jan feb mar apr jun jul aug sep sept oct nov dec',
  de: 'dr prof hr fr nr str bzw usw vgl ca evtl ggf inkl zzgl bzw z.b d.h u.a s.o s.u abb abs bd bsp jh jhd mio mrd tel z.t u.ä o.ä etc jan feb märz apr aug sept okt nov dez',
  fr: 'm mm mme mmes mlle mlles dr pr me st ste av bd etc cf env p.ex c.-à-d ex fig vol chap éd janv févr avr juil sept oct nov déc',
  es: 'sr sra srta sres dr dra ud uds etc p.ej pág págs núm art cap fig vol ej aprox av avda dpto ee.uu ene feb mar abr jun jul ago sept oct nov dic',
  it: 'sig sigg sig.ra dott dr prof ing avv geom ecc pag pagg es cap fig vol art tel gen feb mar apr mag giu lug ago set ott nov dic',
  pt: 'sr sra srta dr dra prof etc p.ex pág págs núm art cap fig vol ex av jan fev mar abr mai jun jul ago set out nov dez',
  nl: 'dhr mevr mw dr prof ir ing mr drs bijv enz o.a d.w.z nr blz fig vol jan feb mrt apr jun jul aug sep sept okt nov dec',
};

const sets = new Map<string, ReadonlySet<string>>();

export function abbreviations(lang: string): ReadonlySet<string> {
  const key = LISTS[lang] ? lang : 'en';
  let set = sets.get(key);
  if (!set) {
    set = new Set(LISTS[key].split(' '));
    sets.set(key, set);
  }
  return set;
}
