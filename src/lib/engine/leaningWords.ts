// The words that open a sentence leaning on the one before, in the languages other than English
// that the engine mends summaries for (English keeps its own lists in cohesion.ts): pointers back
// ("Dies …", "Cela …", "Это …", "これは…", "这…") and connectives ("Außerdem …", "Cependant …",
// "しかし…", "因此…"). Personal pronouns that also address the reader or stand for nothing
// ("Sie können …", "Il y a …", "Es gibt …") are left out: a summary may open on them.

export interface LeaningWords {
  pointsBack: RegExp;
  connective: RegExp;
}

/** Not followed by a letter: `\b` knows ASCII letters only. */
const END = '(?![\\p{L}\\p{M}])';

function spaced(pointers: string, theText: string, connectives: string): LeaningWords {
  return {
    // "Dieses Handbuch …", "Ce chapitre …": the words name the text itself, which is no pointer back.
    pointsBack: new RegExp(`^(?:${pointers})${END}(?!\\s+(?:${theText}))`, 'iu'),
    connective: new RegExp(`^(?:${connectives})${END}`, 'iu'),
  };
}

/** Scripts without spaces: a word is not set off, so the lists hold whole words and what may not follow. */
function unspaced(pointers: string, connectives: string): LeaningWords {
  return { pointsBack: new RegExp(`^(?:${pointers})`, 'u'), connective: new RegExp(`^(?:${connectives})`, 'u') };
}

export const LEANING_WORDS: Readonly<Record<string, LeaningWords>> = {
  de: spaced(
    'dies|diese|dieser|dieses|diesem|diesen|jene|jener|jenes|solche|solcher|solches|solchen|deren|dessen|beide|letztere|letzterer|letzteres|erstere|ersterer|ersteres|dadurch|dazu|davon|darauf|dabei|hierzu|hierbei|das\\s+(?:ist|sind|war|heißt|bedeutet)',
    'handbuch|dokument|kapitel|anleitung|text|artikel',
    'außerdem|zudem|ferner|weiterhin|darüber\\s+hinaus|jedoch|allerdings|trotzdem|dennoch|also|folglich|somit|daher|deshalb|deswegen|ebenso|ebenfalls|dann|danach|anschließend|schließlich|stattdessen|andernfalls|sonst|aber|und|oder|zum\\s+beispiel|beispielsweise|insbesondere|alternativ',
  ),
  fr: spaced(
    "ce|cet|cette|ces|cela|ceci|ça|celui-ci|celle-ci|ceux-ci|celles-ci|ils|elles|leur|leurs|c['’]est|tous\\s+deux|les\\s+deux",
    'manuel|document|chapitre|guide|texte|article',
    "de\\s+plus|en\\s+outre|par\\s+ailleurs|cependant|toutefois|néanmoins|pourtant|donc|ainsi|par\\s+conséquent|en\\s+conséquence|de\\s+même|également|aussi|puis|ensuite|enfin|finalement|sinon|autrement|au\\s+lieu\\s+de\\s+cela|mais|et|ou|par\\s+exemple|en\\s+particulier|d['’]autre\\s+part|en\\s+effet",
  ),
  es: spaced(
    'esto|esta|este|estos|estas|eso|esa|ese|esos|esas|ello|ellos|ellas|éste|ésta|éstos|éstas|dicho|dicha|dichos|dichas|tal|tales|ambos|ambas',
    'manual|documento|capítulo|guía|texto|artículo',
    'además|asimismo|sin\\s+embargo|no\\s+obstante|por\\s+lo\\s+tanto|por\\s+tanto|por\\s+consiguiente|así|entonces|luego|después|finalmente|por\\s+último|también|de\\s+lo\\s+contrario|en\\s+cambio|pero|y|o|por\\s+ejemplo|en\\s+particular|igualmente|de\\s+hecho',
  ),
  it: spaced(
    'questo|questa|questi|queste|quello|quella|quelli|quelle|ciò|tale|tali|entrambi|entrambe|essi|esse',
    'manuale|documento|capitolo|guida|testo|articolo',
    'inoltre|in\\s+più|tuttavia|comunque|però|pertanto|quindi|dunque|perciò|di\\s+conseguenza|così|allo\\s+stesso\\s+modo|anche|poi|infine|alla\\s+fine|altrimenti|invece|ma|e|o|per\\s+esempio|ad\\s+esempio|in\\s+particolare|in\\s+alternativa|infatti',
  ),
  pt: spaced(
    'isto|isso|aquilo|este|esta|estes|estas|esse|essa|esses|essas|aquele|aquela|tal|tais|ambos|ambas|eles|elas',
    'manual|documento|capítulo|guia|texto|artigo',
    'além\\s+disso|ademais|contudo|no\\s+entanto|todavia|porém|entretanto|portanto|assim|por\\s+isso|consequentemente|então|depois|em\\s+seguida|finalmente|por\\s+fim|também|caso\\s+contrário|senão|em\\s+vez\\s+disso|mas|e|ou|por\\s+exemplo|em\\s+particular|de\\s+facto|de\\s+fato',
  ),
  ru: spaced(
    'это|этот|эта|эти|этого|этой|этом|этим|этих|тот|та|те|того|такой|такая|такое|такие|он|она|оно|они|его|её|ее|их|оба|обе',
    'руководств\\p{L}*|документ\\p{L}*|глав\\p{L}*|текст\\p{L}*|стать\\p{L}*',
    'кроме\\s+того|также|более\\s+того|однако|тем\\s+не\\s+менее|поэтому|следовательно|таким\\s+образом|итак|затем|потом|далее|наконец|иначе|в\\s+противном\\s+случае|вместо\\s+этого|но|и|или|а|например|в\\s+частности|действительно',
  ),
  ja: unspaced(
    '(?:これ|それ|あれ|この|その|あの|こう|そう|こちら|そちら|前者|後者|両者)(?!章|マニュアル|文書|ガイド|節|手引き|他)',
    'また|さらに|更に|加えて|しかし|ただし|但し|だが|でも|けれども|そのため|したがって|従って|よって|つまり|すなわち|次に|そして|それから|最後に|なお|一方|例えば|たとえば|特に|代わりに|それでも|さもなければ',
  ),
  zh: unspaced(
    '(?:这|那|它|此|该|其|上述|前者|后者|两者)(?!本|章|手册|文档|指南|节|他|它)',
    '此外|另外|而且|并且|同时|但是|但|然而|不过|可是|因此|所以|因而|于是|从而|然后|接着|最后|否则|相反|例如|比如|特别是|尤其是|或者',
  ),
};
