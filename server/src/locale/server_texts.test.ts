/*
 * Checks the server's texts at two levels. The first group calls ServerTexts directly for numbers,
 * plurals, countdowns and stored notifications; the second stores a language preference through
 * the API and reads the feed, notifications, messages, mails and link pages back. Each server test
 * sets the language it reads in before it asks, so none leans on what an earlier one left.
 * languageTable holds what the same demo data should give in each language.
 */
import { addDays, today } from '../training/dates';
import { readOutbox } from '../account/mail_outbox';
import {
  jonasEmail,
  type Json,
  demoPassword,
  type Session,
  signedIn,
  signInOn,
  trainerEmail,
  trainingServer,
} from '../../test/training_test_kit';
import { type Language, languageOf, ServerTexts } from './server_texts';

// The texts the back-end writes for people to read, in each reader's language.

describe('the texts of one language', () => {
  // Region and letter case do not count: "pt_BR" with an underscore and "es-419" with a hyphen
  // both come down to their first part. A language without texts, null and an empty preference all
  // end at English.
  it.each([
    ['pl', 'pl'],
    ['pt_BR', 'pt'],
    ['es-419', 'es'],
    ['NL', 'nl'],
    ['de', 'en'],
    [null, 'en'],
    ['', 'en'],
  ])('a stored preference %p reads as %p', (preference, language) => {
    expect(languageOf(preference)).toBe(language);
  });

  // Numbers as each language writes them: French groups with a narrow space, Polish and Spanish leave four digits whole.
  it.each<[Language, string, string]>([
    ['en', 'Ate 2,759 of 12,600 kcal', 'Ate 980 of 1,200.5 kcal'],
    ['fr', 'A mangé 2\u202f759 kcal sur 12\u202f600', 'A mangé 980 kcal sur 1\u202f200,5'],
    ['pl', 'Zjedzono 2759 z 12\u00a0600 kcal', 'Zjedzono 980 z 1200,5 kcal'],
    ['pt', 'Comeu 2.759 de 12.600 kcal', 'Comeu 980 de 1.200,5 kcal'],
    ['es', 'Comió 2759 de 12.600 kcal', 'Comió 980 de 1200,5 kcal'],
    ['nl', '2.759 van 12.600 kcal gegeten', '980 van 1.200,5 kcal gegeten'],
  ])('%s writes numbers its own way', (language, large, fraction) => {
    const texts = ServerTexts.of(language);
    // 2759 and 12600 stand side by side because four and five digits can group differently within
    // one language: Spanish gives "2759" but "12.600". The blanks inside numbers are written as
    // escapes in the table, since a plain space would look the same and not match.
    expect(texts.ate(2759, 12600)).toBe(large);
    // 1200.5 tests the decimal mark together with grouping: "1.200,5" in Dutch, "1200,5" in
    // Polish. 980 is too short to be grouped anywhere.
    expect(texts.ate(980, 1200.5)).toBe(fraction);
  });

  // Each count picks the language's own form: Polish has three for whole numbers.
  it.each<[Language, readonly string[]]>([
    ['en', ['Added a progress photo', 'Added 2 progress photos', 'Added 5 progress photos', 'Added 22 progress photos']],
    [
      'fr',
      [
        'A ajouté une photo de progression',
        'A ajouté 2 photos de progression',
        'A ajouté 5 photos de progression',
        'A ajouté 22 photos de progression',
      ],
    ],
    ['pl', ['Dodano zdjęcie postępów', 'Dodano 2 zdjęcia postępów', 'Dodano 5 zdjęć postępów', 'Dodano 22 zdjęcia postępów']],
    [
      'pt',
      [
        'Adicionou uma foto de progresso',
        'Adicionou 2 fotos de progresso',
        'Adicionou 5 fotos de progresso',
        'Adicionou 22 fotos de progresso',
      ],
    ],
    ['es', ['Añadió una foto de progreso', 'Añadió 2 fotos de progreso', 'Añadió 5 fotos de progreso', 'Añadió 22 fotos de progreso']],
    [
      'nl',
      [
        'Heeft een voortgangsfoto toegevoegd',
        'Heeft 2 voortgangsfoto’s toegevoegd',
        'Heeft 5 voortgangsfoto’s toegevoegd',
        'Heeft 22 voortgangsfoto’s toegevoegd',
      ],
    ],
  ])('%s counts photos 1, 2, 5 and 22 in its plural forms', (language, expected) => {
    const texts = ServerTexts.of(language);
    // 22 is there to show that the form follows the last digits and not the size: Polish says
    // "zdjęcia" for 2 and 22 but "zdjęć" for 5. For 1 the table expects a text without a digit.
    expect([1, 2, 5, 22].map((count) => texts.addedPhotos(count))).toEqual(expected);
  });

  // 0 and 1 days have wordings of their own, "today" and "tomorrow"; from 2 on the number is
  // written out. The program's title goes in untranslated. Polish has "dni" for both 2 and 5,
  // unlike its photo counts above, so a plural form must be chosen per noun.
  it.each<[Language, readonly string[]]>([
    ['en', ['Taper ends today', 'Taper ends tomorrow', 'Taper ends in 2 days', 'Taper ends in 5 days']],
    ['fr', ['Taper se termine aujourd’hui', 'Taper se termine demain', 'Taper se termine dans 2 jours', 'Taper se termine dans 5 jours']],
    ['pl', ['Taper kończy się dziś', 'Taper kończy się jutro', 'Taper kończy się za 2 dni', 'Taper kończy się za 5 dni']],
    ['pt', ['Taper termina hoje', 'Taper termina amanhã', 'Taper termina em 2 dias', 'Taper termina em 5 dias']],
    ['es', ['Taper termina hoy', 'Taper termina mañana', 'Taper termina en 2 días', 'Taper termina en 5 días']],
    ['nl', ['Taper eindigt vandaag', 'Taper eindigt morgen', 'Taper eindigt over 2 dagen', 'Taper eindigt over 5 dagen']],
  ])('%s tells a program that ends today, tomorrow, in 2 and in 5 days', (language, expected) => {
    const texts = ServerTexts.of(language);
    expect([0, 1, 2, 5].map((left) => texts.programEnds('Taper', left))).toEqual(expected);
  });

  it('writes a stored notification only from a known key and as many names as it takes', () => {
    const texts = ServerTexts.of('fr');
    expect(texts.notification('assignedYou', ['Maya', 'Force'])).toBe('Maya vous a attribué Force');
    // This text takes two names, the sender and the program. With one missing the result is null,
    // not a sentence with a gap in it.
    expect(texts.notification('assignedYou', ['Maya'])).toBeNull();
    // Plain JavaScript objects inherit toString, so a lookup that did not check for own keys would
    // find a function here and take it for a text.
    expect(texts.notification('toString', [])).toBeNull();
    // A number that stands for no kind gives null as well, so a caller has to be ready for a
    // missing kind name.
    expect(texts.notificationKind(99)).toBeNull();
  });
});

const h = trainingServer('all');
const [trainer, jonas] = signedIn(h, trainerEmail, jonasEmail);

/**
 * Checks the status at once, so a refused preference fails here and not later as a puzzling wrong
 * text. Callers must await it, or the next request may be answered in the previous language.
 */
const setLanguage = async (who: Session, language: string) =>
  expect((await h.call(who, 'POST', '/api/v1/profile/update', { json: { languagePreference: language } })).statusCode).toBe(200);

async function feed(types: readonly number[]): Promise<Json[]> {
  // The window covers fifteen calendar days, both ends included: on 15 March it runs from 1 March
  // at midnight to the last millisecond of 15 March, so entries made during the test day count
  // too.
  const query = { dateFrom: `${addDays(today(), -14)} 00:00:00.000`, dateTo: `${today()} 23:59:59.999`, types };
  const res = await h.call(trainer, 'GET', '/api/v1/dashboard/activities/clients', { query });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/** The first demo client's notifications: name and text of each kind of entry, once. */
async function notifications(): Promise<string[]> {
  // With skip at 0 this reads the start of the list, which is where newly created notifications
  // are expected.
  const page = (await h.call(jonas, 'GET', '/api/v1/notifications/get', { query: { skip: 0 } })).json() as Json[];
  // The Set folds repeated entries, such as the same reminder sent on several days, into one line.
  // Sorting takes the time order out of the comparison, so the expected lists in languageTable
  // have to stand in plain sort order, by character code, in every language.
  return [...new Set(page.map((entry) => `${entry.description}: ${entry.contentValue}`))].sort();
}

// The demo as each language reads it: the trainer's feed (the kinds of its blocks beside the trainer's own titles,
// the attention lines) and the first client's notifications.
const languageTable: [Language, { blocks: string[]; attention: string[]; notifications: string[] }][] = [
  [
    'en',
    {
      blocks: ['Warm-up: Warm-up', 'Super set: Push and pull superset', 'Cool-down: Cool-down'],
      attention: ['Race-Week Taper ends in 4 days', 'No workout or check-in yet'],
      notifications: [
        'Program assigned: Maya assigned you a new program',
        'Program assigned: Maya updated your program',
        'To-do reminder: Fill in your weekly check-in',
        'To-do reminder: Log your weight today',
        'To-do reminder: Take your progress photos',
      ],
    },
  ],
  [
    'fr',
    {
      blocks: ['Échauffement: Warm-up', 'Superset: Push and pull superset', 'Retour au calme: Cool-down'],
      attention: ['Race-Week Taper se termine dans 4 jours', 'Aucun entraînement ni bilan pour l’instant'],
      notifications: [
        'Programme attribué: Maya a mis à jour votre programme',
        'Programme attribué: Maya vous a attribué un nouveau programme',
        'Rappel de tâche: Enregistrez votre poids aujourd’hui',
        'Rappel de tâche: Prenez vos photos de progression',
        'Rappel de tâche: Remplissez votre bilan hebdomadaire',
      ],
    },
  ],
  [
    'pl',
    {
      blocks: ['Rozgrzewka: Warm-up', 'Superseria: Push and pull superset', 'Schłodzenie: Cool-down'],
      attention: ['Race-Week Taper kończy się za 4 dni', 'Jeszcze bez treningu i podsumowania'],
      notifications: [
        'Przypisano program: Maya aktualizuje Twój program',
        'Przypisano program: Maya przypisuje Ci nowy program',
        'Przypomnienie o zadaniu: Wypełnij cotygodniowe podsumowanie',
        'Przypomnienie o zadaniu: Zapisz dziś swoją wagę',
        'Przypomnienie o zadaniu: Zrób zdjęcia postępów',
      ],
    },
  ],
  [
    'pt',
    {
      blocks: ['Aquecimento: Warm-up', 'Superssérie: Push and pull superset', 'Retorno à calma: Cool-down'],
      attention: ['Race-Week Taper termina em 4 dias', 'Nenhum treino ou check-in ainda'],
      notifications: [
        'Lembrete de tarefa: Preencha o seu check-in semanal',
        'Lembrete de tarefa: Registre o seu peso hoje',
        'Lembrete de tarefa: Tire as suas fotos de progresso',
        'Programa atribuído: Maya atribuiu a você um novo programa',
        'Programa atribuído: Maya atualizou o seu programa',
      ],
    },
  ],
  [
    'es',
    {
      blocks: ['Calentamiento: Warm-up', 'Superserie: Push and pull superset', 'Vuelta a la calma: Cool-down'],
      attention: ['Race-Week Taper termina en 4 días', 'Aún sin entrenamientos ni revisiones'],
      notifications: [
        'Programa asignado: Maya actualizó tu programa',
        'Programa asignado: Maya te asignó un programa nuevo',
        'Recordatorio de tarea: Completa tu revisión semanal',
        'Recordatorio de tarea: Hazte tus fotos de progreso',
        'Recordatorio de tarea: Registra tu peso hoy',
      ],
    },
  ],
  [
    'nl',
    {
      blocks: ['Warming-up: Warm-up', 'Superset: Push and pull superset', 'Cooling-down: Cool-down'],
      attention: ['Race-Week Taper eindigt over 4 dagen', 'Nog geen training of check-in'],
      notifications: [
        'Programma toegewezen: Maya heeft je een nieuw programma toegewezen',
        'Programma toegewezen: Maya heeft je programma bijgewerkt',
        'Taakherinnering: Leg vandaag je gewicht vast',
        'Taakherinnering: Maak je voortgangsfoto’s',
        'Taakherinnering: Vul je wekelijkse check-in in',
      ],
    },
  ],
];

describe('what the back-end writes, in the reader’s language', () => {
  it.each(languageTable)('in %s: the feed, its attention lines and the notifications', async (language, expected) => {
    // Both readers need the language: the feed is read by the trainer, the notifications by jonas,
    // and each answer follows the preference of the one who asks.
    await setLanguage(trainer, language);
    await setLanguage(jonas, language);
    // A skipped day has no exercises.
    const blocks = (await feed([0])).flatMap((entry) =>
      ((entry.data.exercises as Json[] | undefined) ?? []).map((block) => `${block.typeName}: ${block.name}`),
    );
    // The feed holds more blocks than the three listed, so each is looked for on its own. Only the
    // part before the colon changes with the language: "Échauffement: Warm-up" keeps the trainer's
    // title.
    for (const line of expected.blocks) expect(blocks).toContain(line);
    // Compared whole and in order: the ending program comes first, then the client without
    // activity. "4 days" holds as long as the demo data sets that program's end relative to the
    // current day.
    expect((await feed([4, 5])).map((entry) => entry.description)).toEqual(expected.attention);
    expect(await notifications()).toEqual(expected.notifications);
  });

  it('writes every line of the feed in the reader’s language, each language its own', async () => {
    // The lines of all languages are gathered before any are compared, so the English set is there
    // whatever the order of the table.
    const lines = new Map<Language, Set<string>>();
    for (const [language] of languageTable) {
      await setLanguage(trainer, language);
      // Asks for many kinds of entry at once, so a text left in English in any of them can show
      // up. The Set drops lines that several entries share.
      lines.set(language, new Set((await feed([0, 1, 2, 3, 4, 5, 6, 7, 16])).map((entry) => entry.description as string)));
    }
    const english = lines.get('en')!;
    for (const [language, own] of lines) {
      // English would match itself on every line, so it is left out of the comparison.
      if (language === 'en') continue;
      // A habit's or survey's name is the trainer's own text; the words around it are not English.
      expect([...own].filter((line) => english.has(line))).toEqual([]);
    }
  });

  it('shows a notification stored before its text had a key, and a name it did not give, as stored', async () => {
    await setLanguage(jonas, 'pl');
    // Written straight into the table, because the insert can then leave out any text key. The
    // times lie one and two seconds ahead of now, which puts both rows before the demo's
    // notifications, with older-2 as the newest.
    h.app.db
      .prepare(
        `INSERT INTO notifications (id, user_id, sender_id, type, description, content_value, created_at)
         VALUES ('older-1', ?, ?, 2, 'Program assigned', 'Maya assigned you Legs', ?), ('older-2', ?, ?, 7, 'Nudge', 'Drink water', ?)`,
      )
      .run(jonas.id, trainer.id, Date.now() + 1000, jonas.id, trainer.id, Date.now() + 2000);
    const page = (await h.call(jonas, 'GET', '/api/v1/notifications/get', { query: { skip: 0 } })).json() as Json[];
    // Newest first, so Nudge leads. "Program assigned" is the name the server itself gives that
    // kind, so it is shown in Polish, while its text has no key and stays in English. "Nudge" is
    // not a name the server gave, so it stays as stored.
    expect(page.slice(0, 2).map((entry) => [entry.description, entry.contentValue])).toEqual([
      ['Nudge', 'Drink water'],
      ['Przypisano program', 'Maya assigned you Legs'],
    ]);
  });

  it.each<[Language, string]>([
    ['en', 'This person is your client already.'],
    ['fr', 'Cette personne est déjà votre client.'],
    ['pl', 'Ta osoba jest już Twoim podopiecznym.'],
    ['pt', 'Esta pessoa já é seu cliente.'],
    ['es', 'Esta persona ya es tu cliente.'],
    ['nl', 'Deze persoon is al je klant.'],
  ])('in %s: why the inviting page cannot invite an own client', async (language, message) => {
    // The trainer is the one who reads the message, so the trainer's preference decides its
    // language, although the address asked about belongs to jonas.
    await setLanguage(trainer, language);
    const res = await h.call(trainer, 'GET', '/api/v1/clients/hasTrainer', { query: { email: jonasEmail } });
    expect(res.json()).toMatchObject({ isExist: true, message });
  });

  it.each<[Language, string, string]>([
    ['en', 'Weight loss', 'Sports performance'],
    ['fr', 'Perte de poids', 'Performance sportive'],
    ['pl', 'Redukcja masy ciała', 'Wyniki sportowe'],
    ['pt', 'Perda de peso', 'Desempenho esportivo'],
    ['es', 'Pérdida de peso', 'Rendimiento deportivo'],
    ['nl', 'Afvallen', 'Sportprestaties'],
  ])('in %s: the onboarding interests, each under its code', async (language, first, last) => {
    await setLanguage(trainer, language);
    const interests = (await h.call(trainer, 'GET', '/api/v1/profile/onboard/interests')).json() as Json[];
    // The codes must be the same, and in the same order, in every language, as they identify an
    // interest whatever its label says. The labels are sampled at both ends of the list.
    expect(interests.map((interest) => interest.data)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([interests[0]!.viewValue, interests[7]!.viewValue]).toEqual([first, last]);
  });

  // The account's mails and the page of the link: the subject, the line that asks, the page the link opens.
  it.each<[Language, string, string, string, string]>([
    [
      'fr',
      'Réinitialisez votre mot de passe Orvela',
      'Confirmez votre nouvelle adresse e-mail Orvela',
      'Une personne connectée à votre compte a demandé à remplacer son adresse e-mail par {}.',
      'Votre adresse e-mail a été modifiée. Connectez-vous désormais avec la nouvelle adresse.',
    ],
    [
      'pl',
      'Zresetuj hasło do Orvela',
      'Potwierdź nowy adres e-mail w Orvela',
      'Ktoś zalogowany na Twoje konto poprosił o zmianę jego adresu e-mail na {}.',
      'Adres e-mail został zmieniony. Od teraz loguj się nowym adresem.',
    ],
    [
      'pt',
      'Redefina a sua senha do Orvela',
      'Confirme o seu novo endereço de e-mail do Orvela',
      'Alguém conectado à sua conta pediu para mudar o endereço de e-mail dela para {}.',
      'O seu endereço de e-mail foi alterado. A partir de agora, entre com o novo endereço.',
    ],
    [
      'es',
      'Restablece tu contraseña de Orvela',
      'Confirma tu nueva dirección de correo de Orvela',
      'Alguien con la sesión iniciada en tu cuenta ha pedido cambiar su dirección de correo a {}.',
      'Tu dirección de correo ha cambiado. A partir de ahora, inicia sesión con la nueva dirección.',
    ],
    [
      'nl',
      'Stel je Orvela-wachtwoord opnieuw in',
      'Bevestig je nieuwe Orvela-e-mailadres',
      'Iemand die bij je account is ingelogd, heeft gevraagd het e-mailadres te wijzigen in {}.',
      'Je e-mailadres is gewijzigd. Log voortaan in met het nieuwe adres.',
    ],
  ])('in %s: the reset and address-change mails and the page their link opens', async (language, reset, confirm, asked, changed) => {
    // An account of its own per language: address changes are counted per account and day.
    const own = `mails.${language}@example.com`;
    const form = new URLSearchParams({ email: own, password: demoPassword, firstName: 'Mia', lastName: 'Ito', role: '1', unit: '0' });
    expect((await h.call(null, 'POST', '/api/v1/account/register', { form: form.toString() })).statusCode).toBe(200);
    const who = await signInOn(h.app, own);
    // Has to come before the requests below: each mail is expected in the language stored at the
    // time it is written.
    await setLanguage(who, language);
    // Sent without a session, as by someone who cannot sign in, so the language can only come from
    // the account behind the address.
    await h.call(null, 'POST', '/api/v1/account/forgotpassword', { form: `Email=${encodeURIComponent(own)}` });
    // Reads the outbox anew on each call and takes the last mail to that address. The account's
    // own address gets two mails in this test, the reset and then the notice of the change, so the
    // reset subject must be checked before the change is requested.
    const mailTo = (address: string) =>
      readOutbox(h.dataDir)
        .filter((mail) => mail.to === address)
        .at(-1)!;
    expect(mailTo(own).subject).toBe(reset);
    const address = `mia.${language}@new.example`;
    // One request leads to two mails: the new address gets the link that confirms, the old one a
    // notice that names the new address.
    expect((await h.call(who, 'PUT', '/api/v1/profile/email', { form: `email=${encodeURIComponent(address)}` })).statusCode).toBe(200);
    expect(mailTo(address).subject).toBe(confirm);
    // The {} in the expected sentence marks where the new address stands, which differs per
    // language and so cannot be written into the table.
    expect(mailTo(own).text).toContain(asked.replace('{}', address));
    // Takes the first web address in the mail's text, up to the next blank. Just its path and
    // query are used, since the request goes to the test server whatever host the link names;
    // slice(1) drops the leading "?".
    const link = new URL(/https?:\/\/\S+/.exec(mailTo(address).text)![0]);
    const page = await h.call(null, 'GET', link.pathname, { rawQuery: link.search.slice(1) });
    // Opened without a session, as from a mail program, and the page still has to come in the
    // account's language. The body is compared whole, so it is the bare sentence and no markup.
    expect([page.statusCode, page.body]).toEqual([200, changed]);
    // The notice to the old address carries a link of its own. It is opened after the change has
    // gone through, and its answer has to name the old address with some words before it; those
    // words are not compared per language.
    const undo = new URL(/https?:\/\/\S+/.exec(mailTo(own).text)![0]);
    expect((await h.call(null, 'GET', undo.pathname, { rawQuery: undo.search.slice(1) })).body).toMatch(new RegExp(`^.+${own}`));
  });

  // The profile accepts "de" with a 200 although there are no German texts, and the feed then
  // falls back to English. The expected lines come from the first row of languageTable, so the
  // English row must stay first.
  it('keeps an English preference for a language it does not have', async () => {
    await setLanguage(trainer, 'de');
    expect((await feed([4, 5])).map((entry) => entry.description)).toEqual(languageTable[0]![1].attention);
  });
});
