/**
 * The texts the back-end writes for a person to read (the trainer feed's
 * lines, notification names and texts), in the reader's language. Numbers
 * are written as the language writes them and counted words take the
 * language's plural forms.
 */

export const languages = ['en', 'fr', 'pl', 'pt', 'es', 'nl'] as const;
/**
 * The union is derived from the list above, so adding a code there widens this type. The tables
 * constant is a Record over it and then stops compiling until the new language has a complete
 * table.
 */
export type Language = (typeof languages)[number];

/** The language of a stored preference ("pl", "pt_BR", "es-419"); English when none or another. */
export function languageOf(preference: string | null | undefined): Language {
  // Only the first two characters count, in any case: "pt_BR" gives "pt", "es-419" gives "es" and
  // "PL" gives "pl". A null or undefined preference leaves the code undefined, which the next line
  // turns into English.
  const code = preference?.slice(0, 2).toLowerCase();
  // The list is widened to plain strings because includes on the literal tuple would accept only
  // its own members. That same test is what makes the cast to Language hold: a code outside the
  // list, such as "de", never reaches the cast and yields 'en'.
  return (languages as readonly string[]).includes(code ?? '') ? (code as Language) : 'en';
}

/**
 * The categories that Intl.PluralRules can return: zero, one, two, few, many and other. Sharing
 * the type with select lets its result index a Forms object directly.
 */
type Plural = Intl.LDMLPluralRule;
/** The forms of a counted text; `other` is every form the language lacks. */
type Forms = Partial<Record<Plural, (n: string) => string>> & { readonly other: (n: string) => string };

/** The exercise block kinds by their codes, as the workout pages name them. */
export interface BlockNames {
  readonly exercise: string;
  readonly superSet: string;
  readonly circuit: string;
  readonly warmUp: string;
  readonly cooldown: string;
  readonly custom: string;
}

/**
 * What each language must supply. Numbers arrive here as strings because ServerTexts has already
 * formatted them for the language, so an entry only places them in the sentence. The parameters
 * are mostly strings and the compiler cannot notice two of them swapped, so each translation must
 * keep the order given here.
 */
interface Table {
  /**
   * The feed lines carry no subject ("Completed week 3..."), unlike the notification texts, which
   * name the person.
   */
  readonly completedDay: (week: string, day: string, program: string) => string;
  readonly skippedDay: (week: string, day: string, program: string) => string;
  readonly dayTitle: (number: string) => string;
  /**
   * The amount eaten comes first and the goal second. The unit belongs to the sentence, since
   * languages put it in different places.
   */
  readonly ate: (calories: string, goal: string) => string;
  /**
   * Chosen by count in ServerTexts.counted. A form may leave out the number it is given, as the
   * singular "Added a progress photo" does.
   */
  readonly addedPhotos: Forms;
  readonly loggedBodyWeight: string;
  readonly completed: (name: string) => string;
  readonly answered: (name: string) => string;
  readonly logged: (name: string) => string;
  /**
   * Stands in for a missing activity name inside the logged sentence, so it must have the form
   * that sentence needs. French therefore includes the article ("du cardio"), and Dutch has a
   * capital because the word opens the line there.
   */
  readonly cardio: string;
  /**
   * Used when there is no day count at all; noActivityFor covers a known count, zero included.
   */
  readonly noActivityYet: string;
  readonly noActivityFor: Forms;
  readonly endsToday: (program: string) => string;
  readonly endsTomorrow: (program: string) => string;
  /**
   * Works in two steps: the program name gives a set of forms, and the count then picks one of
   * them. This lets a text with both a name and a counted word go through the same counted method
   * as the others.
   */
  readonly endsIn: (program: string) => Forms;
  readonly blocks: BlockNames;
  /**
   * The index type promises a string for any number, but only codes 1 to 7 have an entry in the
   * tables. Readers have to allow for undefined, as notificationKind does.
   */
  readonly notificationKinds: Readonly<Record<number, string>>;
  /**
   * Looked up by a key known only at run time, so both the key names and the number of parameters
   * of each entry matter; see ServerTexts.notification.
   */
  readonly notifications: NotificationTable;
  readonly invitations: InvitationTexts;
  /** The interests a trainer can choose at onboarding, by their codes. */
  readonly interests: readonly string[];
  readonly mails: MailTexts;
}

/** The account's mails and the pages of their links. */
export interface MailTexts {
  /**
   * The whole greeting line, closing punctuation included, because that differs: English ends with
   * a comma, Spanish with a colon and Polish with an exclamation mark.
   */
  readonly hello: (name: string) => string;
  readonly resetSubject: string;
  /**
   * Ends in a colon because the link is meant to follow it. The time limit is written into the
   * sentence and not passed in, so a different lifetime for the link means editing this text in
   * each language. The same goes for confirmAsk (a day) and changingUndo (7 days).
   */
  readonly resetAsk: string;
  readonly resetIgnore: string;
  readonly confirmSubject: string;
  readonly confirmAsk: string;
  readonly changingSubject: string;
  /**
   * Takes the new address, the one the account is about to move to. The text speaks to the reader
   * at the present address, which changingUndo promises to keep or put back.
   */
  readonly changingAsk: (email: string) => string;
  readonly changingUndo: string;
  readonly changingPassword: string;
  readonly linkInvalid: string;
  readonly addressTaken: string;
  readonly emailChanged: string;
  /**
   * The outcome of an undo when another account has taken the old address meanwhile: the devices
   * are signed out but the address stays changed. The entry undone is for the case where the
   * address is back in place.
   */
  readonly undoneKeptElsewhere: string;
  /**
   * Takes the address that belongs to the account again after the undo, not the one that was
   * refused.
   */
  readonly undone: (email: string) => string;
}

/** Why the inviting page cannot invite an address. */
export interface InvitationTexts {
  readonly invalidEmail: string;
  readonly alreadyClient: string;
  /**
   * Worded with "if" in each language, so the inviting trainer is not told whether the address has
   * an account.
   */
  readonly notInvitable: string;
  readonly invitedAlready: (email: string) => string;
}

/** The contents of notifications, by key; each takes the names it mentions. */
export interface NotificationTable {
  /**
   * The number of parameters is part of the contract: ServerTexts.notification compares it with
   * the number of names it receives. TypeScript accepts a translation that declares fewer
   * parameters, but its length would then be smaller and the notification would come back as null
   * in that language alone. Declare each parameter plainly, without defaults or rest parameters,
   * which length does not count.
   */
  readonly assignedYou: (trainer: string, program: string) => string;
  readonly assignedNewProgram: (trainer: string) => string;
  readonly updatedProgram: (trainer: string) => string;
  /**
   * The person comes before the title. Both are strings, so names passed the other way round would
   * fit the count and produce a wrong sentence.
   */
  readonly started: (person: string, title: string) => string;
  readonly completed: (person: string, title: string) => string;
  readonly loggedMorningWeight: (person: string) => string;
  readonly joinedAsClient: (person: string) => string;
  /**
   * Entries without parameters fit only an empty list of names; a single surplus name makes
   * notification return null.
   */
  readonly logWeightToday: () => string;
  readonly fillWeeklyCheckIn: () => string;
  readonly takeProgressPhotos: () => string;
}

/**
 * The keys as a type. Keys arrive as plain strings in ServerTexts.notification, which checks them
 * against the table before it casts to this.
 */
export type NotificationKey = keyof NotificationTable;

/**
 * One full table per language, held once for the whole process. ServerTexts keeps references to
 * these objects and hands some of them out, so they must not be changed at run time. The lists of
 * interests need the same order in each language, because a code is nothing but a position in the
 * list.
 */
const tables: Record<Language, Table> = {
  en: {
    completedDay: (w, d, p) => `Completed week ${w}, day ${d} of ${p}`,
    skippedDay: (w, d, p) => `Skipped week ${w}, day ${d} of ${p}`,
    // Receives the number already formatted: 3 gives "Day 3".
    dayTitle: (n) => `Day ${n}`,
    // With 1850 and 2200 the English line reads "Ate 1,850 of 2,200 kcal"; the grouping commas
    // come from the number format, not from this text.
    ate: (c, g) => `Ate ${c} of ${g} kcal`,
    addedPhotos: { one: () => 'Added a progress photo', other: (n) => `Added ${n} progress photos` },
    loggedBodyWeight: 'Logged a body weight',
    // Serves habits, through completedHabit. The entry of the same name under notifications is a
    // separate text that also names the person.
    completed: (name) => `Completed ${name}`,
    answered: (name) => `Answered ${name}`,
    logged: (name) => `Logged ${name}`,
    cardio: 'cardio',
    noActivityYet: 'No workout or check-in yet',
    noActivityFor: { one: (n) => `No workout or check-in for ${n} day`, other: (n) => `No workout or check-in for ${n} days` },
    endsToday: (p) => `${p} ends today`,
    endsTomorrow: (p) => `${p} ends tomorrow`,
    // The arrow returns an object, hence the parentheses around the braces. Both forms close over
    // the program name, so "Base" with 3 days gives "Base ends in 3 days".
    endsIn: (p) => ({ one: (n) => `${p} ends in ${n} day`, other: (n) => `${p} ends in ${n} days` }),
    blocks: { exercise: 'Exercise', superSet: 'Super set', circuit: 'Circuit', warmUp: 'Warm-up', cooldown: 'Cool-down', custom: 'Custom' },
    notificationKinds: {
      1: 'New client',
      2: 'Program assigned',
      3: 'Workout started',
      4: 'Workout completed',
      5: 'Program completed',
      6: 'Reminder completed',
      7: 'To-do reminder',
    },
    notifications: {
      // Two parameters, so this key needs exactly two names: the trainer and then the program.
      assignedYou: (t, p) => `${t} assigned you ${p}`,
      assignedNewProgram: (t) => `${t} assigned you a new program`,
      updatedProgram: (t) => `${t} updated your program`,
      started: (who, title) => `${who} started ${title}`,
      completed: (who, title) => `${who} completed ${title}`,
      loggedMorningWeight: (who) => `${who} logged the morning weight`,
      joinedAsClient: (who) => `${who} joined as your client`,
      // A function although the text is fixed, so that notification can call each entry in the
      // same way and read a length of 0 from this one.
      logWeightToday: () => 'Log your weight today',
      fillWeeklyCheckIn: () => 'Fill in your weekly check-in',
      takeProgressPhotos: () => 'Take your progress photos',
    },
    interests: [
      'Weight loss',
      'Muscle gain',
      'Strength',
      'Endurance',
      'Mobility and flexibility',
      'Nutrition coaching',
      'Rehabilitation',
      'Sports performance',
    ],
    mails: {
      hello: (name) => `Hello ${name},`,
      resetSubject: 'Reset your Orvela password',
      resetAsk: 'Someone asked to reset the password of your Orvela account. To choose a new one, open this link within an hour:',
      resetIgnore: 'If it was not you, ignore this mail: your password stays as it is.',
      confirmSubject: 'Confirm your new Orvela e-mail address',
      confirmAsk: 'To make this the e-mail address of your Orvela account, open this link within a day:',
      changingSubject: 'Your Orvela e-mail address is about to change',
      changingAsk: (email) => `Someone signed in to your account asked to change its e-mail address to ${email}.`,
      changingUndo: 'If it was not you, open this link within 7 days. It keeps this address (or puts it back) and signs out every device:',
      changingPassword: 'Then choose a new password with "Forgot password" in the app.',
      linkInvalid: 'This link is not valid or has expired.',
      addressTaken: 'This address belongs to another account now.',
      emailChanged: 'Your e-mail address has been changed. Sign in with the new address from now on.',
      undoneKeptElsewhere: 'Every device has been signed out, but the address could not be put back: another account uses it now.',
      // Repeats the address so that the reader can see which one is in force after the undo.
      undone: (email) =>
        `The change has been undone: ${email} is the address of your Orvela account, and every device has been signed out. Choose a new password with "Forgot password" if someone else may know it.`,
    },
    invitations: {
      invalidEmail: 'Enter a valid e-mail address.',
      alreadyClient: 'This person is your client already.',
      notInvitable:
        'This e-mail cannot be invited. If it is the address of an account, its owner can choose you as their trainer in the app.',
      invitedAlready: (email) => `${email} has been invited already.`,
    },
  },
  fr: {
    completedDay: (w, d, p) => `Semaine ${w}, jour ${d} de ${p} terminé`,
    skippedDay: (w, d, p) => `Semaine ${w}, jour ${d} de ${p} manqué`,
    dayTitle: (n) => `Jour ${n}`,
    // The unit follows the amount eaten here and not the goal, which is why the table takes two
    // bare numbers and not a finished "x of y" part.
    ate: (c, g) => `A mangé ${c} kcal sur ${g}`,
    addedPhotos: { one: () => 'A ajouté une photo de progression', other: (n) => `A ajouté ${n} photos de progression` },
    loggedBodyWeight: 'A enregistré son poids',
    completed: (name) => `A terminé ${name}`,
    answered: (name) => `A répondu à ${name}`,
    logged: (name) => `A enregistré ${name}`,
    cardio: 'du cardio',
    noActivityYet: 'Aucun entraînement ni bilan pour l’instant',
    noActivityFor: {
      // French uses the form one for 0 as well as for 1, so a count of 0 reads "depuis 0 jour".
      // The number is therefore printed and not written into the sentence as a fixed 1.
      one: (n) => `Aucun entraînement ni bilan depuis ${n} jour`,
      // Used from 2 upwards. A category that has no entry here also ends in this form, by the
      // fallback in counted.
      other: (n) => `Aucun entraînement ni bilan depuis ${n} jours`,
    },
    endsToday: (p) => `${p} se termine aujourd’hui`,
    endsTomorrow: (p) => `${p} se termine demain`,
    // programEnds answers 0 and 1 with their own sentences, so whole counts from 2 upwards arrive
    // here and take the plural.
    endsIn: (p) => ({ one: (n) => `${p} se termine dans ${n} jour`, other: (n) => `${p} se termine dans ${n} jours` }),
    blocks: {
      exercise: 'Exercice',
      superSet: 'Superset',
      circuit: 'Circuit',
      warmUp: 'Échauffement',
      cooldown: 'Retour au calme',
      custom: 'Personnalisé',
    },
    notificationKinds: {
      1: 'Nouveau client',
      2: 'Programme attribué',
      3: 'Entraînement commencé',
      4: 'Entraînement terminé',
      5: 'Programme terminé',
      6: 'Rappel accompli',
      7: 'Rappel de tâche',
    },
    notifications: {
      assignedYou: (t, p) => `${t} vous a attribué ${p}`,
      assignedNewProgram: (t) => `${t} vous a attribué un nouveau programme`,
      updatedProgram: (t) => `${t} a mis à jour votre programme`,
      started: (who, title) => `${who} a commencé ${title}`,
      completed: (who, title) => `${who} a terminé ${title}`,
      loggedMorningWeight: (who) => `${who} a enregistré son poids du matin`,
      joinedAsClient: (who) => `${who} est devenu votre client`,
      logWeightToday: () => 'Enregistrez votre poids aujourd’hui',
      fillWeeklyCheckIn: () => 'Remplissez votre bilan hebdomadaire',
      takeProgressPhotos: () => 'Prenez vos photos de progression',
    },
    interests: [
      'Perte de poids',
      'Prise de muscle',
      'Force',
      'Endurance',
      'Mobilité et souplesse',
      'Coaching nutritionnel',
      'Rééducation',
      'Performance sportive',
    ],
    mails: {
      hello: (name) => `Bonjour ${name},`,
      resetSubject: 'Réinitialisez votre mot de passe Orvela',
      resetAsk:
        'Quelqu’un a demandé à réinitialiser le mot de passe de votre compte Orvela. Pour en choisir un nouveau, ouvrez ce lien dans l’heure :',
      resetIgnore: 'Si ce n’était pas vous, ignorez ce message : votre mot de passe reste inchangé.',
      confirmSubject: 'Confirmez votre nouvelle adresse e-mail Orvela',
      confirmAsk: 'Pour faire de cette adresse celle de votre compte Orvela, ouvrez ce lien dans la journée :',
      changingSubject: 'Votre adresse e-mail Orvela va changer',
      changingAsk: (email) => `Une personne connectée à votre compte a demandé à remplacer son adresse e-mail par ${email}.`,
      changingUndo:
        'Si ce n’était pas vous, ouvrez ce lien dans les 7 jours. Il garde cette adresse (ou la rétablit) et déconnecte tous les appareils :',
      changingPassword: 'Choisissez ensuite un nouveau mot de passe avec « Mot de passe oublié » dans l’app.',
      linkInvalid: 'Ce lien n’est pas valide ou a expiré.',
      addressTaken: 'Cette adresse appartient désormais à un autre compte.',
      emailChanged: 'Votre adresse e-mail a été modifiée. Connectez-vous désormais avec la nouvelle adresse.',
      undoneKeptElsewhere:
        'Tous les appareils ont été déconnectés, mais l’adresse n’a pas pu être rétablie : un autre compte l’utilise désormais.',
      undone: (email) =>
        `La modification a été annulée : ${email} est l’adresse de votre compte Orvela, et tous les appareils ont été déconnectés. Choisissez un nouveau mot de passe avec « Mot de passe oublié » si quelqu’un d’autre peut le connaître.`,
    },
    invitations: {
      invalidEmail: 'Saisissez une adresse e-mail valide.',
      alreadyClient: 'Cette personne est déjà votre client.',
      notInvitable:
        'Cette adresse e-mail ne peut pas être invitée. S’il s’agit de l’adresse d’un compte, son titulaire peut vous choisir comme coach dans l’app.',
      invitedAlready: (email) => `${email} a déjà été invité.`,
    },
  },
  pl: {
    // The noun "programu" carries the case ending, so the program's name can be inserted
    // unchanged. Dropping the noun would leave the name undeclined in a place that calls for the
    // genitive.
    completedDay: (w, d, p) => `Ukończono tydzień ${w}, dzień ${d} programu ${p}`,
    skippedDay: (w, d, p) => `Pominięto tydzień ${w}, dzień ${d} programu ${p}`,
    dayTitle: (n) => `Dzień ${n}`,
    // Polish groups digits only from five upwards, so 1850 and 2200 appear as "1850" and "2200",
    // while 12345 would be split by a space.
    ate: (c, g) => `Zjedzono ${c} z ${g} kcal`,
    addedPhotos: {
      // Polish uses one for exactly 1, so the number can be left out.
      one: () => 'Dodano zdjęcie postępów',
      // For numbers ending in 2 to 4, except 12 to 14: 3 and 22 both take "zdjęcia".
      few: (n) => `Dodano ${n} zdjęcia postępów`,
      // For the other whole numbers, 0 included: 5, 12 and 21 take "zdjęć". Without this entry
      // they would fall back to other and get the wrong ending.
      many: (n) => `Dodano ${n} zdjęć postępów`,
      // In Polish this category is for fractions. Its wording equals few, but it has to be present
      // because Forms requires it as the fallback.
      other: (n) => `Dodano ${n} zdjęcia postępów`,
    },
    loggedBodyWeight: 'Zapisano masę ciała',
    // The colon keeps the inserted name outside the sentence's grammar, so it needs no case
    // ending.
    completed: (name) => `Ukończono: ${name}`,
    answered: (name) => `Wypełniono: ${name}`,
    logged: (name) => `Zapisano: ${name}`,
    cardio: 'cardio',
    noActivityYet: 'Jeszcze bez treningu i podsumowania',
    noActivityFor: {
      one: (n) => `Bez treningu i podsumowania od ${n} dnia`,
      // The forms few and many are left out on purpose of the type: 2 and 5 both take "dni" here,
      // so the fallback to other gives the right word for each.
      other: (n) => `Bez treningu i podsumowania od ${n} dni`,
    },
    endsToday: (p) => `${p} kończy się dziś`,
    endsTomorrow: (p) => `${p} kończy się jutro`,
    // As above, "dni" suits 2 as well as 5, so no separate few and many are needed.
    endsIn: (p) => ({ one: (n) => `${p} kończy się za ${n} dzień`, other: (n) => `${p} kończy się za ${n} dni` }),
    blocks: {
      exercise: 'Ćwiczenie',
      superSet: 'Superseria',
      circuit: 'Obwód',
      warmUp: 'Rozgrzewka',
      cooldown: 'Schłodzenie',
      custom: 'Własne',
    },
    notificationKinds: {
      1: 'Nowy podopieczny',
      2: 'Przypisano program',
      3: 'Rozpoczęto trening',
      4: 'Ukończono trening',
      5: 'Ukończono program',
      6: 'Wykonano przypomnienie',
      7: 'Przypomnienie o zadaniu',
    },
    notifications: {
      // The present tense is not tied to gender. A Polish past tense would have to agree with the
      // person, whose gender is not among the arguments.
      assignedYou: (t, p) => `${t} przypisuje Ci program ${p}`,
      assignedNewProgram: (t) => `${t} przypisuje Ci nowy program`,
      updatedProgram: (t) => `${t} aktualizuje Twój program`,
      started: (who, title) => `${who} rozpoczyna: ${title}`,
      completed: (who, title) => `${who} kończy: ${title}`,
      loggedMorningWeight: (who) => `${who} zapisuje poranną wagę`,
      joinedAsClient: (who) => `${who} dołącza jako Twój podopieczny`,
      logWeightToday: () => 'Zapisz dziś swoją wagę',
      fillWeeklyCheckIn: () => 'Wypełnij cotygodniowe podsumowanie',
      takeProgressPhotos: () => 'Zrób zdjęcia postępów',
    },
    interests: [
      'Redukcja masy ciała',
      'Budowa mięśni',
      'Siła',
      'Wytrzymałość',
      'Mobilność i gibkość',
      'Doradztwo żywieniowe',
      'Rehabilitacja',
      'Wyniki sportowe',
    ],
    mails: {
      hello: (name) => `Dzień dobry, ${name}!`,
      resetSubject: 'Zresetuj hasło do Orvela',
      resetAsk: 'Ktoś poprosił o zresetowanie hasła do Twojego konta Orvela. Aby ustawić nowe, otwórz ten link w ciągu godziny:',
      resetIgnore: 'Jeśli to nie Ty, zignoruj tę wiadomość: Twoje hasło pozostanie bez zmian.',
      confirmSubject: 'Potwierdź nowy adres e-mail w Orvela',
      confirmAsk: 'Aby ten adres stał się adresem Twojego konta Orvela, otwórz ten link w ciągu doby:',
      changingSubject: 'Adres e-mail Twojego konta Orvela wkrótce się zmieni',
      changingAsk: (email) => `Ktoś zalogowany na Twoje konto poprosił o zmianę jego adresu e-mail na ${email}.`,
      changingUndo:
        'Jeśli to nie Ty, otwórz ten link w ciągu 7 dni. Zachowa on ten adres (lub go przywróci) i wyloguje wszystkie urządzenia:',
      changingPassword: 'Następnie ustaw nowe hasło, wybierając w aplikacji „Nie pamiętasz hasła”.',
      linkInvalid: 'Ten link jest nieprawidłowy lub wygasł.',
      addressTaken: 'Ten adres należy teraz do innego konta.',
      emailChanged: 'Adres e-mail został zmieniony. Od teraz loguj się nowym adresem.',
      undoneKeptElsewhere: 'Wszystkie urządzenia zostały wylogowane, ale nie udało się przywrócić adresu: używa go teraz inne konto.',
      undone: (email) =>
        `Zmiana została cofnięta: ${email} jest adresem Twojego konta Orvela, a wszystkie urządzenia zostały wylogowane. Ustaw nowe hasło przez „Nie pamiętasz hasła”, jeśli ktoś inny może je znać.`,
    },
    invitations: {
      invalidEmail: 'Wpisz poprawny adres e-mail.',
      alreadyClient: 'Ta osoba jest już Twoim podopiecznym.',
      notInvitable:
        'Nie można zaprosić tego adresu e-mail. Jeśli należy on do konta, jego właściciel może wybrać Cię na trenera w aplikacji.',
      // The noun "Adres" gives the verb something fixed to agree with, whatever address is
      // inserted.
      invitedAlready: (email) => `Adres ${email} został już zaproszony.`,
    },
  },
  pt: {
    completedDay: (w, d, p) => `Concluiu a semana ${w}, dia ${d} de ${p}`,
    skippedDay: (w, d, p) => `Não fez a semana ${w}, dia ${d} de ${p}`,
    dayTitle: (n) => `Dia ${n}`,
    // Brazilian grouping applies: 1850 and 2200 give "Comeu 1.850 de 2.200 kcal".
    ate: (c, g) => `Comeu ${c} de ${g} kcal`,
    addedPhotos: { one: () => 'Adicionou uma foto de progresso', other: (n) => `Adicionou ${n} fotos de progresso` },
    loggedBodyWeight: 'Registrou o peso corporal',
    completed: (name) => `Concluiu ${name}`,
    answered: (name) => `Respondeu a ${name}`,
    logged: (name) => `Registrou ${name}`,
    cardio: 'cardio',
    noActivityYet: 'Nenhum treino ou check-in ainda',
    noActivityFor: { one: (n) => `Nenhum treino ou check-in há ${n} dia`, other: (n) => `Nenhum treino ou check-in há ${n} dias` },
    endsToday: (p) => `${p} termina hoje`,
    endsTomorrow: (p) => `${p} termina amanhã`,
    // Portuguese counts 0 among the singular, but programEnds has already dealt with 0 and 1, so
    // whole counts from 2 upwards use the plural.
    endsIn: (p) => ({ one: (n) => `${p} termina em ${n} dia`, other: (n) => `${p} termina em ${n} dias` }),
    blocks: {
      exercise: 'Exercício',
      superSet: 'Superssérie',
      circuit: 'Circuito',
      warmUp: 'Aquecimento',
      cooldown: 'Retorno à calma',
      custom: 'Personalizado',
    },
    notificationKinds: {
      1: 'Novo cliente',
      2: 'Programa atribuído',
      3: 'Treino iniciado',
      4: 'Treino concluído',
      5: 'Programa concluído',
      6: 'Lembrete concluído',
      7: 'Lembrete de tarefa',
    },
    notifications: {
      assignedYou: (t, p) => `${t} atribuiu a você ${p}`,
      assignedNewProgram: (t) => `${t} atribuiu a você um novo programa`,
      updatedProgram: (t) => `${t} atualizou o seu programa`,
      started: (who, title) => `${who} iniciou ${title}`,
      completed: (who, title) => `${who} concluiu ${title}`,
      loggedMorningWeight: (who) => `${who} registrou o peso da manhã`,
      joinedAsClient: (who) => `${who} tornou-se seu cliente`,
      logWeightToday: () => 'Registre o seu peso hoje',
      fillWeeklyCheckIn: () => 'Preencha o seu check-in semanal',
      takeProgressPhotos: () => 'Tire as suas fotos de progresso',
    },
    interests: [
      'Perda de peso',
      'Ganho de massa muscular',
      'Força',
      'Resistência',
      'Mobilidade e flexibilidade',
      'Acompanhamento nutricional',
      'Reabilitação',
      'Desempenho esportivo',
    ],
    mails: {
      hello: (name) => `Olá, ${name},`,
      resetSubject: 'Redefina a sua senha do Orvela',
      resetAsk: 'Alguém pediu para redefinir a senha da sua conta Orvela. Para escolher uma nova, abra este link em até uma hora:',
      resetIgnore: 'Se não foi você, ignore este e-mail: a sua senha continua a mesma.',
      confirmSubject: 'Confirme o seu novo endereço de e-mail do Orvela',
      confirmAsk: 'Para tornar este o endereço de e-mail da sua conta Orvela, abra este link em até um dia:',
      changingSubject: 'O seu endereço de e-mail do Orvela vai mudar',
      changingAsk: (email) => `Alguém conectado à sua conta pediu para mudar o endereço de e-mail dela para ${email}.`,
      changingUndo:
        'Se não foi você, abra este link em até 7 dias. Ele mantém este endereço (ou o restaura) e desconecta todos os dispositivos:',
      changingPassword: 'Depois, escolha uma nova senha com "Esqueci a senha" no app.',
      linkInvalid: 'Este link não é válido ou expirou.',
      addressTaken: 'Este endereço agora pertence a outra conta.',
      emailChanged: 'O seu endereço de e-mail foi alterado. A partir de agora, entre com o novo endereço.',
      undoneKeptElsewhere: 'Todos os dispositivos foram desconectados, mas não foi possível restaurar o endereço: outra conta o usa agora.',
      undone: (email) =>
        `A alteração foi desfeita: ${email} é o endereço da sua conta Orvela, e todos os dispositivos foram desconectados. Escolha uma nova senha com "Esqueci a senha" se outra pessoa puder conhecê-la.`,
    },
    invitations: {
      invalidEmail: 'Digite um endereço de e-mail válido.',
      alreadyClient: 'Esta pessoa já é seu cliente.',
      notInvitable:
        'Este e-mail não pode ser convidado. Se for o endereço de uma conta, o titular pode escolher você como treinador no app.',
      invitedAlready: (email) => `${email} já foi convidado.`,
    },
  },
  es: {
    completedDay: (w, d, p) => `Completó la semana ${w}, día ${d} de ${p}`,
    skippedDay: (w, d, p) => `Se saltó la semana ${w}, día ${d} de ${p}`,
    dayTitle: (n) => `Día ${n}`,
    // Spanish leaves four-digit numbers ungrouped: 1850 stays "1850", while 12345 becomes
    // "12.345".
    ate: (c, g) => `Comió ${c} de ${g} kcal`,
    addedPhotos: { one: () => 'Añadió una foto de progreso', other: (n) => `Añadió ${n} fotos de progreso` },
    loggedBodyWeight: 'Registró su peso corporal',
    completed: (name) => `Completó ${name}`,
    answered: (name) => `Respondió ${name}`,
    logged: (name) => `Registró ${name}`,
    cardio: 'cardio',
    noActivityYet: 'Aún sin entrenamientos ni revisiones',
    noActivityFor: {
      // Only exactly 1 is singular in Spanish. A count of 0 takes the other form, "hace 0 días",
      // where French would use its singular.
      one: (n) => `Sin entrenamientos ni revisiones desde hace ${n} día`,
      other: (n) => `Sin entrenamientos ni revisiones desde hace ${n} días`,
    },
    endsToday: (p) => `${p} termina hoy`,
    endsTomorrow: (p) => `${p} termina mañana`,
    endsIn: (p) => ({ one: (n) => `${p} termina en ${n} día`, other: (n) => `${p} termina en ${n} días` }),
    blocks: {
      exercise: 'Ejercicio',
      superSet: 'Superserie',
      circuit: 'Circuito',
      warmUp: 'Calentamiento',
      cooldown: 'Vuelta a la calma',
      custom: 'Personalizado',
    },
    notificationKinds: {
      1: 'Nuevo cliente',
      2: 'Programa asignado',
      3: 'Entrenamiento iniciado',
      4: 'Entrenamiento completado',
      5: 'Programa completado',
      6: 'Recordatorio completado',
      7: 'Recordatorio de tarea',
    },
    notifications: {
      assignedYou: (t, p) => `${t} te asignó ${p}`,
      assignedNewProgram: (t) => `${t} te asignó un programa nuevo`,
      updatedProgram: (t) => `${t} actualizó tu programa`,
      started: (who, title) => `${who} empezó ${title}`,
      completed: (who, title) => `${who} completó ${title}`,
      loggedMorningWeight: (who) => `${who} registró su peso de la mañana`,
      joinedAsClient: (who) => `${who} se unió como tu cliente`,
      logWeightToday: () => 'Registra tu peso hoy',
      fillWeeklyCheckIn: () => 'Completa tu revisión semanal',
      takeProgressPhotos: () => 'Hazte tus fotos de progreso',
    },
    interests: [
      'Pérdida de peso',
      'Ganancia muscular',
      'Fuerza',
      'Resistencia',
      'Movilidad y flexibilidad',
      'Asesoramiento nutricional',
      'Rehabilitación',
      'Rendimiento deportivo',
    ],
    mails: {
      hello: (name) => `Hola, ${name}:`,
      resetSubject: 'Restablece tu contraseña de Orvela',
      resetAsk:
        'Alguien ha pedido restablecer la contraseña de tu cuenta de Orvela. Para elegir una nueva, abre este enlace antes de una hora:',
      resetIgnore: 'Si no has sido tú, ignora este correo: tu contraseña sigue igual.',
      confirmSubject: 'Confirma tu nueva dirección de correo de Orvela',
      confirmAsk: 'Para que esta sea la dirección de correo de tu cuenta de Orvela, abre este enlace antes de un día:',
      changingSubject: 'Tu dirección de correo de Orvela va a cambiar',
      changingAsk: (email) => `Alguien con la sesión iniciada en tu cuenta ha pedido cambiar su dirección de correo a ${email}.`,
      changingUndo:
        'Si no has sido tú, abre este enlace en los próximos 7 días. Mantiene esta dirección (o la recupera) y cierra la sesión en todos los dispositivos:',
      changingPassword: 'Después, elige una contraseña nueva con «¿Olvidaste tu contraseña?» en la app.',
      linkInvalid: 'Este enlace no es válido o ha caducado.',
      addressTaken: 'Esta dirección pertenece ahora a otra cuenta.',
      emailChanged: 'Tu dirección de correo ha cambiado. A partir de ahora, inicia sesión con la nueva dirección.',
      undoneKeptElsewhere:
        'Se ha cerrado la sesión en todos los dispositivos, pero no se ha podido recuperar la dirección: ahora la usa otra cuenta.',
      undone: (email) =>
        `El cambio se ha deshecho: ${email} es la dirección de tu cuenta de Orvela y se ha cerrado la sesión en todos los dispositivos. Elige una contraseña nueva con «¿Olvidaste tu contraseña?» si otra persona puede conocerla.`,
    },
    invitations: {
      invalidEmail: 'Introduce una dirección de correo válida.',
      alreadyClient: 'Esta persona ya es tu cliente.',
      notInvitable:
        'No se puede invitar a este correo. Si es la dirección de una cuenta, su titular puede elegirte como entrenador en la app.',
      invitedAlready: (email) => `${email} ya ha sido invitado.`,
    },
  },
  nl: {
    completedDay: (w, d, p) => `Week ${w}, dag ${d} van ${p} voltooid`,
    skippedDay: (w, d, p) => `Week ${w}, dag ${d} van ${p} overgeslagen`,
    dayTitle: (n) => `Dag ${n}`,
    ate: (c, g) => `${c} van ${g} kcal gegeten`,
    addedPhotos: { one: () => 'Heeft een voortgangsfoto toegevoegd', other: (n) => `Heeft ${n} voortgangsfoto’s toegevoegd` },
    loggedBodyWeight: 'Heeft een lichaamsgewicht vastgelegd',
    // The name opens the line in Dutch, so a text put in its place has to look right at the start
    // of a sentence; see cardio below.
    completed: (name) => `${name} voltooid`,
    answered: (name) => `${name} beantwoord`,
    logged: (name) => `${name} vastgelegd`,
    cardio: 'Cardio',
    noActivityYet: 'Nog geen training of check-in',
    noActivityFor: { one: (n) => `Al ${n} dag geen training of check-in`, other: (n) => `Al ${n} dagen geen training of check-in` },
    endsToday: (p) => `${p} eindigt vandaag`,
    endsTomorrow: (p) => `${p} eindigt morgen`,
    endsIn: (p) => ({ one: (n) => `${p} eindigt over ${n} dag`, other: (n) => `${p} eindigt over ${n} dagen` }),
    blocks: {
      exercise: 'Oefening',
      superSet: 'Superset',
      circuit: 'Circuit',
      warmUp: 'Warming-up',
      cooldown: 'Cooling-down',
      custom: 'Eigen',
    },
    notificationKinds: {
      1: 'Nieuwe klant',
      2: 'Programma toegewezen',
      3: 'Training gestart',
      4: 'Training voltooid',
      5: 'Programma voltooid',
      6: 'Herinnering voltooid',
      7: 'Taakherinnering',
    },
    notifications: {
      // The inserted name stands between the two parts of the verb, which is why entries are whole
      // sentences and not prefixes to which a name is added.
      assignedYou: (t, p) => `${t} heeft je ${p} toegewezen`,
      assignedNewProgram: (t) => `${t} heeft je een nieuw programma toegewezen`,
      updatedProgram: (t) => `${t} heeft je programma bijgewerkt`,
      started: (who, title) => `${who} is begonnen aan ${title}`,
      completed: (who, title) => `${who} heeft ${title} voltooid`,
      loggedMorningWeight: (who) => `${who} heeft het ochtendgewicht vastgelegd`,
      joinedAsClient: (who) => `${who} is je klant geworden`,
      logWeightToday: () => 'Leg vandaag je gewicht vast',
      fillWeeklyCheckIn: () => 'Vul je wekelijkse check-in in',
      takeProgressPhotos: () => 'Maak je voortgangsfoto’s',
    },
    interests: [
      'Afvallen',
      'Spieropbouw',
      'Kracht',
      'Uithoudingsvermogen',
      'Mobiliteit en flexibiliteit',
      'Voedingsbegeleiding',
      'Revalidatie',
      'Sportprestaties',
    ],
    mails: {
      hello: (name) => `Hallo ${name},`,
      resetSubject: 'Stel je Orvela-wachtwoord opnieuw in',
      resetAsk:
        'Iemand heeft gevraagd het wachtwoord van je Orvela-account opnieuw in te stellen. Open deze link binnen een uur om een nieuw wachtwoord te kiezen:',
      resetIgnore: 'Was jij dit niet, negeer dan deze mail: je wachtwoord blijft zoals het is.',
      confirmSubject: 'Bevestig je nieuwe Orvela-e-mailadres',
      confirmAsk: 'Open deze link binnen een dag om dit het e-mailadres van je Orvela-account te maken:',
      changingSubject: 'Het e-mailadres van je Orvela-account gaat veranderen',
      changingAsk: (email) => `Iemand die bij je account is ingelogd, heeft gevraagd het e-mailadres te wijzigen in ${email}.`,
      changingUndo: 'Was jij dit niet, open dan deze link binnen 7 dagen. Die houdt dit adres (of zet het terug) en logt elk apparaat uit:',
      changingPassword: 'Kies daarna een nieuw wachtwoord met ‘Wachtwoord vergeten’ in de app.',
      linkInvalid: 'Deze link is ongeldig of verlopen.',
      addressTaken: 'Dit adres hoort nu bij een ander account.',
      emailChanged: 'Je e-mailadres is gewijzigd. Log voortaan in met het nieuwe adres.',
      undoneKeptElsewhere: 'Elk apparaat is uitgelogd, maar het adres kon niet worden teruggezet: een ander account gebruikt het nu.',
      undone: (email) =>
        `De wijziging is ongedaan gemaakt: ${email} is het adres van je Orvela-account en elk apparaat is uitgelogd. Kies een nieuw wachtwoord met ‘Wachtwoord vergeten’ als iemand anders het kan kennen.`,
    },
    invitations: {
      invalidEmail: 'Vul een geldig e-mailadres in.',
      alreadyClient: 'Deze persoon is al je klant.',
      notInvitable:
        'Dit e-mailadres kan niet worden uitgenodigd. Als het bij een account hoort, kan de eigenaar jou in de app als trainer kiezen.',
      invitedAlready: (email) => `${email} is al uitgenodigd.`,
    },
  },
};

/** The back-end's texts in one language. */
export class ServerTexts {
  /**
   * The two formatters and the table must belong to the same language, otherwise a plural category
   * could be looked up in forms of another. The constructor sets all three from one argument, and
   * they are not reassigned.
   */
  private readonly numbers: Intl.NumberFormat;
  private readonly plurals: Intl.PluralRules;
  private readonly table: Table;

  /**
   * Private, so that instances come from ServerTexts.of, which keeps one for each language.
   */
  private constructor(readonly language: Language) {
    // Grouping and the decimal sign follow the language, and at most two decimals are kept:
    // 1234.567 is written "1,234.57" in English and "1.234,57" in Dutch. Whole numbers get no
    // decimals.
    this.numbers = new Intl.NumberFormat(language, { maximumFractionDigits: 2 });
    // Uses the default cardinal rules, meant for counts; ordinals such as "3rd" would need another
    // type option.
    this.plurals = new Intl.PluralRules(language);
    this.table = tables[language];
  }

  /**
   * Grows to one entry per language at most, so it needs no eviction. Instances hold nothing that
   * changes after construction, and callers can therefore share them.
   */
  private static readonly made = new Map<Language, ServerTexts>();

  /**
   * Builds the texts at the first request for a language and returns that same instance
   * afterwards, which avoids making the Intl formatters again for each text.
   */
  static of(language: Language): ServerTexts {
    let texts = ServerTexts.made.get(language);
    if (texts === undefined) {
      texts = new ServerTexts(language);
      ServerTexts.made.set(language, texts);
    }
    return texts;
  }

  /** The texts for a stored language preference. */
  static forPreference(preference: string | null | undefined): ServerTexts {
    // An unknown or missing preference ends up sharing the English instance, because languageOf
    // settles the language before the lookup.
    return ServerTexts.of(languageOf(preference));
  }

  /**
   * The one place where numbers become text. The other methods format through it, so a number
   * looks the same alone and inside a sentence.
   */
  number(value: number): string {
    return this.numbers.format(value);
  }

  /**
   * Picks the form by the count and then passes it the formatted count. In Polish, 5 selects many
   * and gives "Dodano 5 zdjęć postępów", while 22 selects few and gives "Dodano 22 zdjęcia
   * postępów".
   */
  private counted(forms: Forms, count: number): string {
    // The category is taken from the number itself, since its formatted text could not be given to
    // select. A category without an entry falls back to other, which the type guarantees; English
    // 0 selects other and gives "Added 0 progress photos".
    return (forms[this.plurals.select(count)] ?? forms.other)(this.number(count));
  }

  completedDay(week: number, day: number, program: string): string {
    // Week 3 and day 2 of "Base" give "Completed week 3, day 2 of Base". The program name is
    // inserted as it is; only the numbers are formatted.
    return this.table.completedDay(this.number(week), this.number(day), program);
  }

  skippedDay(week: number, day: number, program: string): string {
    return this.table.skippedDay(this.number(week), this.number(day), program);
  }

  dayTitle(number: number): string {
    return this.table.dayTitle(this.number(number));
  }

  ate(calories: number, goal: number): string {
    // Both values are rounded to two decimals at most by the number format, so callers can pass
    // computed calories without rounding them first.
    return this.table.ate(this.number(calories), this.number(goal));
  }

  addedPhotos(count: number): string {
    return this.counted(this.table.addedPhotos, count);
  }

  get loggedBodyWeight(): string {
    return this.table.loggedBodyWeight;
  }

  /**
   * Shares the general completed sentence, so a change to that entry in a table changes the habit
   * line.
   */
  completedHabit(name: string): string {
    return this.table.completed(name);
  }

  answeredSurvey(name: string): string {
    return this.table.answered(name);
  }

  /** A logged cardio session; an activity no longer known is named by the word for cardio. */
  loggedCardio(name: string | null): string {
    // Only a null name takes the fallback, and the word then passes through the same sentence:
    // English gives "Logged cardio" and French "A enregistré du cardio".
    return this.table.logged(name ?? this.table.cardio);
  }

  /** The attention line of a client who did nothing lately: since when, or never. */
  noActivity(days: number | null): string {
    // Compares with null and not for truthiness, because 0 is a real count: it must give "No
    // workout or check-in for 0 days" and not the line for a client who never did anything.
    return days === null ? this.table.noActivityYet : this.counted(this.table.noActivityFor, days);
  }

  /** A running program's end: today, tomorrow or in so many days. */
  programEnds(program: string, daysLeft: number): string {
    // Expects whole days left, from 0 upwards. The tests for 0 and 1 are exact, so other values go
    // on to the counted form.
    if (daysLeft === 0) return this.table.endsToday(program);
    if (daysLeft === 1) return this.table.endsTomorrow(program);
    // The name is bound first and the count chooses afterwards: "Base" with 5 days gives "Base
    // ends in 5 days" through the form other.
    return this.counted(this.table.endsIn(program), daysLeft);
  }

  /**
   * Returns the table's own object, not a copy. The same holds for mails and invitations; readonly
   * guards them only at compile time, and a write would show for each user of that language.
   */
  get blocks(): BlockNames {
    return this.table.blocks;
  }

  /** The onboarding interest of a code (1 to 8), or null for another. */
  interest(code: number): string | null {
    // Codes start at 1 and the list at 0, so code 1 reads the first entry. Code 0 looks at index
    // -1 and code 9 at index 8; both find nothing and become null.
    return this.table.interests[code - 1] ?? null;
  }

  get mails(): MailTexts {
    return this.table.mails;
  }

  get invitations(): InvitationTexts {
    return this.table.invitations;
  }

  /** The name of a notification kind, or null for a code the table does not know. */
  notificationKind(type: number): string | null {
    // Code 4 gives "Workout completed" in English; code 8 has no entry, so the lookup yields
    // undefined, which is turned into null.
    return this.table.notificationKinds[type] ?? null;
  }

  /** A notification's text from its key and the names it mentions; null when they do not fit the key. */
  notification(key: string, args: readonly string[]): string | null {
    // Tests own properties only. A plain lookup would also find inherited names such as "toString"
    // and call a function that is no notification text. This test has to come before the cast on
    // the next line, which relies on it.
    if (!Object.hasOwn(this.table.notifications, key)) return null;
    // The entries differ in their number of parameters, so the cast reduces them to one signature
    // that takes any number of names. The compiler no longer checks the count after this, and the
    // next line does so at run time.
    const write = this.table.notifications[key as NotificationKey] as (...names: string[]) => string;
    // A function's length is its number of declared parameters. The key "started" has 2, so "Sam"
    // and "Day 1" give "Sam started Day 1", while one name alone gives null instead of a sentence
    // with "undefined" in it. Surplus names are refused too.
    return args.length === write.length ? write(...args) : null;
  }
}
