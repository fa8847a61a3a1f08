// Synthetic Polish regulatory wording built from word lists; no real regulation text.

/** Subjects with their grammatical gender: m, f, n or pl (plural). */
const SUBJECTS = [
  ['Budynek', 'm'],
  ['Lokal mieszkalny', 'm'],
  ['Pokój mieszkalny', 'm'],
  ['Przewód wentylacyjny', 'm'],
  ['Łącznik między częściami budynku', 'm'],
  ['Szyb dźwigu', 'm'],
  ['Strop nad kondygnacją podziemną', 'm'],
  ['Dach budynku', 'm'],
  ['Korytarz', 'm'],
  ['Klatka schodowa', 'f'],
  ['Droga ewakuacyjna', 'f'],
  ['Ściana zewnętrzna budynku', 'f'],
  ['Przegroda wewnętrzna', 'f'],
  ['Instalacja wodociągowa', 'f'],
  ['Kuchnia w lokalu mieszkalnym', 'f'],
  ['Strefa pożarowa', 'f'],
  ['Pochylnia dla osób niepełnosprawnych', 'f'],
  ['Kotłownia', 'f'],
  ['Łazienka', 'f'],
  ['Pomieszczenie przeznaczone na pobyt ludzi', 'n'],
  ['Wejście do budynku', 'n'],
  ['Źródło ciepła', 'n'],
  ['Okno w pomieszczeniu mieszkalnym', 'n'],
  ['Dojście do budynku', 'n'],
  ['Pokrycie dachu', 'n'],
  ['Poddasze użytkowe', 'n'],
  ['Drzwi zewnętrzne', 'pl'],
  ['Schody wewnętrzne', 'pl'],
  ['Miejsca postojowe dla samochodów', 'pl'],
  ['Urządzenia przeciwpożarowe', 'pl'],
  ['Przewody kominowe', 'pl'],
  ['Balustrady balkonów i tarasów', 'pl'],
];

/**
 * The first and third entries are the same word on purpose of weight: it fills two of the three
 * places, so "musi" or "muszą" is the less frequent choice.
 */
const MODAL = {
  m: ['powinien', 'musi', 'powinien'],
  f: ['powinna', 'musi', 'powinna'],
  n: ['powinno', 'musi', 'powinno'],
  pl: ['powinny', 'muszą', 'powinny'],
};

/**
 * fill puts these in place of `~`, so 'wykonan~' becomes 'wykonany', 'wykonana' or 'wykonane' to
 * agree with the subject.
 */
const ENDING = { m: 'y', f: 'a', n: 'e', pl: 'e' };

/** Infinitive phrases; `~` takes the participle ending of the subject's gender. */
const PREDICATES = [
  'spełniać wymagania określone w {ref}',
  'mieć szerokość w świetle nie mniejszą niż {width}',
  'mieć wysokość w świetle nie mniejszą niż {height}',
  'zapewniać ochronę przed nadmiernym nagrzewaniem w okresie letnim',
  'odpowiadać wymaganiom <i>Polskiej Normy</i> dotyczącej {topic}',
  'umożliwiać bezpieczną ewakuację osób z budynku',
  'mieć powierzchnię nie mniejszą niż {area}',
  'zapewniać dopływ świeżego powietrza w ilości co najmniej {flow}',
  'być wykonan~ z materiałów niepalnych',
  'być oddzielon~ od pozostałej części budynku przegrodą o klasie odporności ogniowej co najmniej {rei}',
  'być usytuowan~ w odległości nie mniejszej niż {distance} od granicy działki budowlanej',
  'być chronion~ przed zawilgoceniem i korozją przez cały okres użytkowania budynku',
  'być wyposażon~ w urządzenia zapewniające usuwanie dymu i ciepła',
  'zachowywać izolacyjność cieplną nie gorszą niż {u}',
  'mieć zapewnione oświetlenie dzienne i sztuczne',
  'posiadać zabezpieczenie przed dostępem osób nieupoważnionych',
  'zapewniać ciągłość izolacji przeciwwilgociowej budynku',
  'umożliwiać dojście do budynku osobom poruszającym się na wózkach',
];

/**
 * Each phrase brings its own leading space, so it can be appended straight to a word and an empty
 * entry leaves no double space. Three of the eleven entries are empty, so some sentences name no
 * place.
 */
const LOCATIONS = [
  ' w budynku mieszkalnym wielorodzinnym',
  ' w budynku użyteczności publicznej',
  ' w części podziemnej budynku',
  ' w strefie pożarowej budynku',
  ' na kondygnacji nadziemnej budynku',
  ' w budynku wysokim',
  ' w budynku zamieszkania zbiorowego',
  ' przy granicy działki budowlanej',
  '',
  '',
  '',
];

/**
 * These follow ", jeżeli" in sentence and are joined in before fill runs, so their slots are
 * filled together with those of the predicate.
 */
const CONDITIONS = [
  'wysokość budynku przekracza {distance}',
  'w budynku przewiduje się jednoczesny pobyt ponad {people} osób',
  'pomieszczenie jest przeznaczone na stały pobyt ludzi',
  'przepisy odrębne nie stanowią inaczej',
  'nie zapewniono wentylacji mechanicznej nawiewno-wywiewnej',
  'odległość od granicy działki jest mniejsza niż {distance}',
  'powierzchnia strefy pożarowej przekracza {area}',
  'budynek ma więcej niż {floors} kondygnacji nadziemnych',
];

/** Kinds of building after "W budynku …" (locative, or a genitive phrase). */
const BUILDING_KINDS_AFTER_IN = [
  'mieszkalnym jednorodzinnym',
  'mieszkalnym wielorodzinnym',
  'zamieszkania zbiorowego',
  'użyteczności publicznej',
  'produkcyjnym',
  'magazynowym',
  'gospodarczym',
  'wysokim',
  'średniowysokim',
  'niskim',
];

/**
 * Objects of "należy zapewnić", used in whole sentences, numbered points and bullets alike. An
 * entry must read well with a location appended and must not carry its own full stop or semicolon.
 */
const NEEDS = [
  'dostęp do światła dziennego',
  'możliwość ewakuacji ludzi',
  'odprowadzenie wód opadowych',
  'wentylację grawitacyjną lub mechaniczną',
  'ochronę przed hałasem zewnętrznym',
  'miejsce na pojemniki do gromadzenia odpadów',
  'dojazd dla pojazdów straży pożarnej',
  'zasilanie w energię elektryczną',
  'dostęp do sieci kanalizacji sanitarnej',
  'ogrzewanie o mocy dostosowanej do potrzeb budynku',
];

/**
 * Both "nie stosuje się do" and "nie dotyczą" take the genitive, so one list serves both wordings.
 */
const GENITIVES = [
  'budynku gospodarczego o powierzchni zabudowy do {area}',
  'tymczasowych obiektów budowlanych',
  'budynku rekreacji indywidualnej',
  'pomieszczeń technicznych bez stałego pobytu ludzi',
  'części budynku wydzielonej ścianami oddzielenia przeciwpożarowego',
  'budynku przebudowywanego w granicach istniejącej bryły',
  'wiat i altan o powierzchni do {area}',
];

/**
 * In the entry with {pct}, the percent sign after the slot is plain text and stays in the result.
 */
const ALLOWANCES = [
  'usytuowanie budynku bezpośrednio przy granicy działki budowlanej',
  'zastosowanie wentylacji mechanicznej wywiewnej',
  'zmniejszenie szerokości biegu schodów do {width}',
  'stosowanie drzwi rozsuwanych na drogach komunikacji ogólnej',
  'lokalizację miejsc postojowych w odległości {distance} od okien budynku',
  'wykonanie pochylni o nachyleniu do {pct}%',
  'oświetlenie pomieszczenia wyłącznie światłem sztucznym',
];

/**
 * Each entry continues "pod warunkiem", either as a clause with "że" or as a noun in the genitive.
 */
const PROVISOS = [
  'że zostaną zachowane wymagania bezpieczeństwa pożarowego budynku',
  'zapewnienia dostępu światła dziennego do pomieszczeń',
  'uzyskania zgody właściwego organu',
  'zastosowania rozwiązań zamiennych zapewniających ten sam poziom ochrony',
  'że nie pogorszy to warunków użytkowania budynku sąsiedniego',
];

const TOPICS = [
  'projektowania konstrukcji',
  'wentylacji budynków',
  'ochrony przed hałasem',
  'instalacji elektrycznych w budynku',
  'oświetlenia wnętrz światłem dziennym',
  'odporności ogniowej elementów budynku',
];

/**
 * The measures mix ordinary spaces, no-break spaces and nobr tags, so the generated text holds
 * several ways of keeping a number and its unit together. The SQLite test looks for both &nbsp;
 * and nobr.
 */
const WIDTHS = ['0,8 m', '0,9 m', '1,2 m', '<nobr>1,5 m</nobr>', '1,8 m', '2,5 m'];
const HEIGHTS = ['2,2 m', '2,5 m', '<nobr>2,8 m</nobr>', '3&nbsp;m'];
const DISTANCES = ['3&nbsp;m', '4 m', '8 m', '12 m', '25 m', '<nobr>55 m</nobr>'];

const REI = ['EI 30', 'EI 60', 'REI 60', 'REI 120', 'EI 15'];

/** Points reused word for word in many paragraphs, as in a real regulation. */
const BUILDING_KINDS = [
  'budynki mieszkalne',
  'budynki zamieszkania zbiorowego',
  'budynki użyteczności publicznej',
  'budynki gospodarcze',
  'budynki produkcyjne i magazynowe',
];

/**
 * pointList takes entries from the front, so the order here is the order of the numbered points.
 */
const ROOM_KINDS = [
  'pokoje mieszkalne',
  'kuchnie i aneksy kuchenne',
  'łazienki i ustępy',
  'pomieszczenia pomocnicze',
  'pomieszczenia techniczne',
  'komunikacja ogólna w budynku',
];

/**
 * subheading returns these as they stand, without fill, so a slot or a `~` in an entry would reach
 * the text unfilled.
 */
const SUBHEADINGS = [
  'Wymagania szczegółowe',
  'Wymagania dodatkowe dla budynku wysokiego',
  'Sposób obliczania parametrów',
  'Warunki stosowania rozwiązań zamiennych',
  'ŁĄCZNIKI I PRZEJŚCIA MIĘDZY BUDYNKAMI',
];

/**
 * Each header has three cells to match the three that table writes in a row. The SQLite test
 * searches for the capitalised phrase and expects no lower-case match, so "łączna powierzchnia"
 * must stay out of the other lists.
 */
const TABLE_HEADERS = [
  ['Lp.', 'Rodzaj pomieszczenia', 'Wymagana wartość'],
  ['Lp.', 'Element budynku', 'Klasa odporności ogniowej'],
  ['Lp.', 'ŁĄCZNA POWIERZCHNIA [m<sup>2</sup>]', 'Najmniejsza szerokość drogi'],
];

/** Words that occur once in an edition, each in one fixed paragraph, for search tests. */
const RARE_WORDS = {
  19: 'Pergola ogrodowa o wysokości do {height} nie jest budynkiem w rozumieniu niniejszego przepisu.',
  83: 'Przed wejściem do budynku dopuszcza się wykonanie wiatrołapu o głębokości co najmniej {width}.',
  120: 'Lukarna w dachu budynku nie może przesłaniać przewodu kominowego.',
  200: 'Attyka na dachu budynku powinna mieć wysokość nie mniejszą niż {width}.',
  280: 'Facjata na poddaszu użytkowym powinna mieć okno otwierane.',
};

/**
 * The names are in the genitive, as a Polish date needs, and run from index 0 for January to 11
 * for December, which footnoteWording relies on.
 */
const MONTHS = [
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'września',
  'października',
  'listopada',
  'grudnia',
];

/** Fills the {slots} of a template and the gender endings (~). */
function fill(random, template, gender = 'm') {
  // replace scans the template once, from left to right, and does not look again at what it has
  // put in, so a value containing a slot would stay unfilled. Slots draw from random in that same
  // order.
  return template.replace(/\{(\w+)\}|~/g, (whole, slot) => {
    if (whole === '~') return ENDING[gender];
    switch (slot) {
      case 'ref':
        return crossReference(random);
      case 'width':
        return random.pick(WIDTHS);
      case 'height':
        return random.pick(HEIGHTS);
      case 'distance':
        return random.pick(DISTANCES);
      case 'area':
        return `${random.pick([2, 6, 9, 12, 25, 35, 60, 200, 1000, 5000])} m<sup>2</sup>`;
      case 'flow':
        return `${random.pick([20, 30, 50, 70, 120])} m<sup>3</sup>/h`;
      case 'u':
        // The values are the digits after a decimal comma: 25 gives 0,25 and 30 gives 0,30.
        return `0,${random.pick([15, 18, 20, 23, 25, 30])} W/(m<sup>2</sup>&middot;K)`;
      case 'rei':
        return random.pick(REI);
      case 'topic':
        return random.pick(TOPICS);
      case 'people':
        return String(random.pick([12, 50, 100, 300]));
      case 'floors':
        return String(random.int(5, 9));
      case 'pct':
        return String(random.pick([6, 8, 10, 15]));
      default:
        // A misspelt slot name stops the generation here, where otherwise braces would end up in
        // the stored text.
        throw new Error(`unknown slot ${slot}`);
    }
  });
}

/**
 * "&sect; 12", "&sect;&nbsp;12 ust. 2", a range, a list, a lettered paragraph, a number no edition
 * has, or a paragraph of another act. One roll decides, so the rest of the text stays as it was.
 */
function crossReference(random) {
  // The target is drawn before the roll and in every case, even when the chosen form does not use
  // it. Its upper bound keeps it within the 332 paragraphs that documentPlan numbers at scale 1.
  const target = random.int(1, 330);
  const roll = random.next();
  // The limits are cumulative, so each form's share is the gap to the limit before it: this one
  // gets 4 percent and the next, ending at 0.07, gets 3.
  if (roll < 0.04) return `&sect;&sect; ${target} i ${target + 1}`;
  if (roll < 0.07) return `&sect; ${target}, ${target + 1} i ${target + 2}`;
  if (roll < 0.1) return `&sect;&sect; ${target}-${target + 2}`;
  if (roll < 0.12) return `&sect;${target}`;
  // The remainder runs from 0 to 89, so the number lies between 900 and 989, beyond the last
  // paragraph of the plan. A target of 200 gives 900 + 20 = 920.
  if (roll < 0.14) return `&sect; ${900 + (target % 90)}`;
  if (roll < 0.16)
    return `&sect; ${target} rozporządzenia Ministra Infrastruktury w sprawie ochrony przeciwpożarowej`;
  // The remainder of the target picks the entry, so no further draw is made: 100 % 3 is 1 and
  // gives 45a.
  if (roll < 0.17) return `&sect; ${['12a', '45a', '195a'][target % 3]}`;
  if (roll < 0.25) return `&sect;&nbsp;${target}`;
  if (roll < 0.5) return `&sect; ${target} ust. ${random.int(1, 4)}`;
  if (roll < 0.65) return `&sect; ${target}&ndash;${target + random.int(1, 3)}`;
  // This form points inside the current paragraph, so it has no section sign and leaves the target
  // unused.
  if (roll < 0.8) return `ust. ${random.int(1, 3)} pkt ${random.int(1, 5)}`;
  return `&sect; ${target}`;
}

/** The sentence with a word used nowhere else in the edition, for the paragraphs that have one. */
export function rareWordSentence(random, paragraphNumber) {
  // The keys are single paragraph numbers, and a number or its text finds the same entry. For any
  // other paragraph the lookup gives undefined, nothing is drawn from random, and the caller gets
  // null.
  const template = RARE_WORDS[paragraphNumber];
  return template ? fill(random, template) : null;
}

/** One sentence, ending with a full stop. */
export function sentence(random) {
  // One roll picks the kind of sentence against cumulative limits. The subject with a modal verb
  // takes 42 percent, and the form with apostrophes at the end only the last 0.3 percent.
  const roll = random.next();
  if (roll < 0.42) {
    const [subject, gender] = random.pick(SUBJECTS);
    const condition = random.chance(0.3) ? `, jeżeli ${random.pick(CONDITIONS)}` : '';
    // The sentence is put together first and filled once, so slots from the predicate and the
    // condition are both resolved and `~` agrees with the subject. 'Kotłownia' with 'być wykonan~'
    // ends in 'wykonana'.
    return fill(
      random,
      `${subject}${random.pick(LOCATIONS)} ${random.pick(MODAL[gender])} ${random.pick(PREDICATES)}${condition}.`,
      gender,
    );
  }
  if (roll < 0.56) {
    return fill(
      random,
      `W budynku ${random.pick(BUILDING_KINDS_AFTER_IN)} należy zapewnić ${random.pick(NEEDS)}${random.pick(LOCATIONS)}.`,
    );
  }
  if (roll < 0.68) {
    return fill(random, `Dopuszcza się ${random.pick(ALLOWANCES)}, pod warunkiem ${random.pick(PROVISOS)}.`);
  }
  if (roll < 0.76) {
    return fill(random, `Przepisu ust. ${random.int(1, 3)} nie stosuje się do ${random.pick(GENITIVES)}.`);
  }
  if (roll < 0.84) {
    // The reference is left as a slot, so fill calls crossReference and then fills any slot in the
    // genitive phrase that follows.
    return fill(random, `Wymagania, o których mowa w {ref}, nie dotyczą ${random.pick(GENITIVES)}.`);
  }
  if (roll < 0.9) {
    return fill(
      random,
      'Wysokość pomieszczenia w świetle, mierzona od podłogi do sufitu, nie może być mniejsza niż {height}.',
    );
  }
  if (roll < 0.997) {
    // The upper temperature is the lower one plus at least 2, so the range cannot be empty or
    // reversed: 18 with 4 added reads from 18 to 22.
    const low = random.pick([16, 18, 20]);
    return `Temperatura obliczeniowa w pomieszczeniu budynku powinna wynosić od ${low}&deg;C do ${low + random.int(2, 6)}&deg;C.`;
  }
  // a symbol in apostrophes, so some stored texts hold a doubled quote in SQL
  return fill(
    random,
    `Pomieszczenie oznaczone na rysunku symbolem 'P${random.int(1, 9)}' należy traktować jako pomieszczenie techniczne${random.pick(LOCATIONS)}.`,
  );
}

/**
 * A lead-in sentence ending with a colon and the texts of its numbered points (without
 * number and ending), in the grammatical case the lead-in asks for.
 * @returns {{ lead: string, items: string[] }}
 */
export function pointList(random, count) {
  // The roll picks the lead-in and with it the list that suits its grammar, so a lead and its
  // items must come from the same branch.
  const roll = random.next();
  if (roll < 0.2) {
    const lead = random.pick([
      'Ze względu na przeznaczenie rozróżnia się:',
      'W rozumieniu niniejszego działu budynkami są:',
    ]);
    // The count is held between 3 and the length of the list, so 1 gives three items and 9 gives
    // all five. The result can therefore differ from count, and a caller has to number the items
    // it gets back.
    return { lead, items: BUILDING_KINDS.slice(0, Math.max(3, Math.min(count, BUILDING_KINDS.length))) };
  }
  if (roll < 0.32) {
    return {
      lead: 'Do pomieszczeń lokalu mieszkalnego zalicza się:',
      items: ROOM_KINDS.slice(0, Math.max(3, Math.min(count, ROOM_KINDS.length))),
    };
  }
  const items = [];
  if (roll < 0.58) {
    // Each point is drawn on its own, so the same text can come up twice in one list.
    for (let i = 0; i < count; i++) items.push(fill(random, random.pick(NEEDS) + random.pick(LOCATIONS)));
    return { lead: `W budynku ${random.pick(BUILDING_KINDS_AFTER_IN)} należy zapewnić:`, items };
  }
  if (roll < 0.8) {
    for (let i = 0; i < count; i++) items.push(fill(random, random.pick(GENITIVES)));
    // Here the lead does not pass through fill, so the reference comes from a direct call and not
    // from a {ref} slot.
    const lead = random.chance(0.5)
      ? `Przepisu ust. ${random.int(1, 3)} nie stosuje się do:`
      : `Wymagania, o których mowa w ${crossReference(random)}, nie dotyczą:`;
    return { lead, items };
  }
  // The subject is drawn once for the whole list. Its gender goes to the modal verb in the lead
  // and to fill for every item, so a participle in any point agrees with it.
  const [subject, gender] = random.pick(SUBJECTS);
  for (let i = 0; i < count; i++) items.push(fill(random, random.pick(PREDICATES), gender));
  return { lead: `${subject}${random.pick(LOCATIONS)} ${random.pick(MODAL[gender])}:`, items };
}

export function subheading(random) {
  return random.pick(SUBHEADINGS);
}

/** A table of a few rows, written without white space between its tags. */
export function table(random, rows) {
  const header = random.pick(TABLE_HEADERS);
  let html = `<table><tr>${header.map((cell) => `<th>${cell}</th>`).join('')}</tr>`;
  // Rows count from 1 because the counter is also printed in the "Lp." column. With rows at 0 the
  // table holds its header only.
  for (let row = 1; row <= rows; row++) {
    const label = random.chance(0.5) ? random.pick(ROOM_KINDS) : random.pick(BUILDING_KINDS);
    // The template is a single slot, so fill returns just a width or a fire resistance class,
    // whichever heading was drawn.
    const value = random.chance(0.5) ? fill(random, '{width}') : fill(random, '{rei}');
    html += `<tr><td>${row}</td><td>${label}</td><td>${value}</td></tr>`;
  }
  return `${html}</table>`;
}

/** Annex 1: what one row's list of documents covers. */
export function standardsLead(number) {
  const fields = [
    'projektowania konstrukcji',
    'wentylacji budynków',
    'ochrony przed hałasem',
    'instalacji w budynku',
    'oświetlenia wnętrz',
    'odporności ogniowej',
  ];
  // The field follows from the number alone, with no random draw, so six consecutive numbers name
  // six different fields: 319 % 6 is 1 and gives 'wentylacji budynków'. A negative or fractional
  // number would find no entry.
  return `Wykaz obejmuje dokumenty dotyczące ${fields[number % fields.length]}:`;
}

/** Annex 1: a table of invented standards, their numbers kept on one line. */
export function standardsTable(random) {
  let html = '<table><tr><th>Lp.</th><th>Oznaczenie dokumentu</th><th>Tytuł dokumentu</th></tr>';
  const rows = random.int(6, 12);
  for (let row = 1; row <= rows; row++) {
    const action = random.pick(['Projektowanie', 'Badania', 'Obliczanie', 'Wymagania dla']);
    const subject = random.pick([
      'przegród budynku',
      'instalacji wentylacyjnych',
      'schodów i pochylni',
      'oświetlenia awaryjnego',
      'elementów nośnych budynku',
    ]);
    // The fixed 9 stands before four drawn digits, so 1234 and 2015 give PN-EN 91234:2015.
    const code = `PN-EN 9${random.int(1000, 9999)}:${random.int(2001, 2020)}`;
    html += `<tr><td>${row}</td><td><nobr>${code}</nobr></td><td><i>${action} ${subject}</i></td></tr>`;
  }
  return `${html}</table>`;
}

/** Annex 2: heat transfer coefficients of building elements. */
export function thermalTable(random) {
  let html =
    '<table><tr><th>Lp.</th><th>Rodzaj przegrody i temperatura w pomieszczeniu</th><th>U [W/(m<sup>2</sup>&middot;K)]</th></tr>';
  const rows = random.int(4, 8);
  for (let row = 1; row <= rows; row++) {
    const element = random.pick([
      'Ściany zewnętrzne',
      'Dachy i stropodachy',
      'Podłogi na gruncie',
      'Stropy nad piwnicami',
    ]);
    const temperature = random.pick([8, 16, 20]);
    // The coefficient is drawn from 10 upwards so that it always has two digits after the comma; a
    // drawn 7 would read as 0,7 and not as 0,07.
    html += `<tr><td>${row}</td><td>${element} przy temperaturze w pomieszczeniu &ge; ${temperature}&deg;C</td><td>0,${random.int(10, 45)}</td></tr>`;
  }
  return `${html}</table>`;
}

export function bulletList(random, items) {
  // No white space goes between the list tag and its first item, because the SQLite test looks for
  // the two tags side by side.
  let html = '<ul>';
  for (let i = 0; i < items; i++) {
    // The last item closes the sentence with a full stop and the others end in a semicolon, so a
    // single item gets the full stop. With items at 0 the list is empty.
    html += `<li>${fill(random, random.pick(NEEDS) + random.pick(LOCATIONS))}${i === items - 1 ? '.' : ';'}</li>`;
  }
  return `${html}</ul>`;
}

/**
 * The wording of a footnote, `{n}` standing for its number. Every note names the amending
 * regulation ("zmieniającego"), a word the body text never uses.
 */
export function footnoteWording(random, kind, year) {
  // These numbers are drawn before the kind is looked at, so the three amending kinds use up the
  // same draws; the default adds one more for its reference.
  const point = random.int(1, 60);
  const position = random.int(100, 2400);
  // The month stops at index 10, November, so at least one later month is left for the start date.
  const month = random.int(0, 10);
  const act = `rozporządzenia zmieniającego z dnia ${random.int(1, 28)} ${MONTHS[month]} ${year} r. (Dz. U. poz. ${position})`;
  // The start falls in a later month of the same year, so it comes after the date of the act
  // whatever days are drawn: an act from May, index 4, takes effect between June and December.
  const start = `${random.int(1, 28)} ${MONTHS[random.int(month + 1, 11)]} ${year} r.`;
  switch (kind) {
    case 'added':
      // {n} is plain text here and stays for the caller to replace. The wording must not go
      // through fill, which would throw on it as an unknown slot. The line break and the tab are
      // part of the note, and the SQLite test looks for a tab inside a title attribute.
      return `<sup>{n})</sup> Dodany przez &sect; 1 pkt ${point} ${act},\nktóry wszedł w życie z dniem\t${start}`;
    case 'repealed':
      return `<sup>{n})</sup> Uchylony przez &sect; 1 pkt ${point} ${act},\nktóry wszedł w życie z dniem\t${start}`;
    case 'changed':
      return `<sup>{n})</sup> W brzmieniu ustalonym przez &sect; 1 pkt ${point} ${act};\nzmiana weszła w życie z dniem\t${start}`;
    // Any other kind ends up here, and its note has no start date, line break or tab.
    default:
      return `<sup>{n})</sup> Przepis stosuje się łącznie z &sect; ${random.int(1, 330)} w brzmieniu nadanym przez &sect; 1 ${act}.`;
  }
}
