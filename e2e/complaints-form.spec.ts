/*
 * Browser tests of the complaint form, from the list of claimant types to the sent or waiting
 * complaint. Each test starts as a visitor on the entry page; openForm picks a type, and form
 * gives the locators that the other helpers and the tests share. Choosers, checks and answers all
 * appear as an ion-alert, so the helpers that close one wait until it has gone before the next
 * step. The results are then read from three places: the screen, the requests the back end
 * received, and the complaints stored in the phone.
 */
import { test, expect, type Page } from './harness';
import { attach, goOffline, login, storedComplaints as storedList, screenshot } from './pages';

/**
 * Sending uses two calls, one for the attached files and one for the complaint itself. A test that
 * expects nothing to be sent has to look at both.
 */
const UPLOAD = '/api/FilePoolers/repoPJ/upload';
const POST = '/api/Reclamations';

/**
 * The expected buttons in screen order, used both with the back end's own list and with the back
 * end down. toHaveText compares an array item by item, so a missing, extra or moved type fails.
 */
const FALLBACK_LABELS = [
  'Client de la banque',
  'Redevable / Contribuable',
  "Titulaire d'une commande publique",
  'Pensionne',
  'Etudiant',
  'Association',
  'Ordonnateur / Sous Ordonnateur',
  'Fonctionnaire',
  'Collectivite locale',
  'Autres',
];

async function openEntry(page: Page): Promise<void> {
  // Limited to visible buttons because other pages kept in the document may hold a menu button of
  // their own.
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('#m-06').click();
  await expect(page.locator('page-reclamation-entry')).toBeVisible();
  // Waits for the loading overlay to go, since it would catch the clicks that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Locators are looked up on each use, so this object may be built before the form is on screen and
 * stays usable after fields appear or vanish, as postID does. The common fields are found by name,
 * the fields of a type by data-field.
 */
function form(page: Page) {
  const root = page.locator('page-reclamation');
  return {
    root,
    fields: root.locator('[data-field]'),
    input: (name: string) => root.locator(`ion-input[name="${name}"] input`),
    textarea: (name: string) => root.locator(`ion-textarea[name="${name}"] textarea`),
    select: (field: string) => root.locator(`ion-select[data-field="${field}"]`),
    send: root.locator('ion-button.send-button'),
    back: root.locator('ion-back-button'),
  };
}

/**
 * The pattern is anchored so that the whole button text must match. The label goes into it
 * unescaped, so a label with characters such as brackets or a question mark would have to be
 * escaped first.
 */
async function openForm(page: Page, label: string): Promise<ReturnType<typeof form>> {
  await page
    .locator('page-reclamation-entry .type-button')
    .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
    .click();
  const f = form(page);
  await expect(f.root).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return f;
}

/** Picks an option of a select's chooser by its text ("" for the empty option). */
async function choose(page: Page, field: string, text: string): Promise<void> {
  // The field is given by its data-field name, not by its label.
  await form(page).select(field).click();
  const chooser = page.locator('ion-alert');
  await expect(chooser).toBeVisible();
  const options = chooser.locator('.alert-radio-button');
  // The empty option has no text to search for and is taken by its place, first in the list.
  // Others must match in full: "Rabat" does not pick an option that merely contains it.
  const option =
    text === '' ? options.first() : options.filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
  await option.click();
  // Tapping an option only marks it; the select takes the value on OK.
  await chooser.locator('.alert-button').filter({ hasText: 'OK' }).click();
  await expect(chooser).toHaveCount(0);
}

/**
 * Closes a chooser opened just to read its options, without choosing a value.
 */
async function cancelChooser(page: Page): Promise<void> {
  await page.locator('ion-alert .alert-button').filter({ hasText: 'Annuler' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Fills the fields that do not depend on the claimant type. That is enough for "Autres" and
 * "Association", which have no fields of their own; "Etudiant" also needs its CNE.
 */
async function fillCommon(page: Page): Promise<void> {
  const f = form(page);
  await f.input('lastName').fill('Alami');
  await f.input('firstName').fill('Sara');
  await f.textarea('adresse').fill('12 rue des Oudayas, Rabat');
  await f.input('email').fill('sara.alami@example.ma');
  await f.textarea('message').fill('Mon virement du mois de mars n’est pas arrivé.');
}

/** The alert on screen, its sub-title's exact text. */
async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // textContent keeps the line break inside the message, so the expected texts can include "\n". A
  // toHaveText check with a string would fold it into a space.
  return (await alert.locator('.alert-sub-title').textContent()) ?? '';
}

async function closeAlert(page: Page): Promise<void> {
  // An alert may have more than one button; the last one is pressed.
  await page.locator('ion-alert .alert-button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('complaint form', () => {
  // The claimant types have already been loaded once when a test body starts. A test that needs
  // another start, such as a failing back end or a login, goes to the page again.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await openEntry(page);
  });

  test('a visitor sees the claimant types, "Autres" last', async ({ page }) => {
    await screenshot(page, 'e2e/screenshots/complaints-entry.png');
    // The back end lists AUTRES fourth; it is shown last.
    await expect(page.locator('page-reclamation-entry .type-button')).toHaveText(FALLBACK_LABELS);
  });

  // Each row gives a button label and the data-field names the form must show, in order; an empty
  // list means no field of its own. postID is absent because the post select appears only after a
  // city is chosen.
  for (const [label, fields] of [
    ['Client de la banque', ['rib', 'natureID', 'villeID']],
    ['Redevable / Contribuable', ['Id_Fiscal', 'N_nature_article', 'natureID', 'villeID']],
    ["Titulaire d'une commande publique", ['Raison_sociale', 'natureID', 'villeID']],
    ['Autres', []],
    ['Pensionne', ['N_KOV', 'N_pension', 'natureID', 'villeID']],
    ['Etudiant', ['CNE']],
    ['Association', []],
    ['Ordonnateur / Sous Ordonnateur', ['departementID', 'natureID', 'villeID']],
    ['Fonctionnaire', ['N_KOV', 'CIN', 'departementID', 'natureID']],
    ['Collectivite locale', ['natureID', 'villeID']],
  ] as const) {
    test(`the form of "${label}" shows the fields of its type`, async ({ page }) => {
      const f = await openForm(page, label);
      // The title writes the slash without spaces: "Redevable / Contribuable" becomes
      // "Redevable/Contribuable". Labels without a slash pass through unchanged.
      await expect(f.root.locator('ion-title')).toContainText(label.replace(' / ', '/'));
      // evaluateAll reads the fields once and does not retry; it relies on openForm having waited
      // for the form and the end of loading.
      const names = await f.fields.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-field')),
      );
      expect(names).toEqual(fields);
      await expect(f.root.locator('.no-type')).toHaveCount(0);
      await f.back.click();
      await expect(f.root).toHaveCount(0);
    });
  }

  test('a label shows its marker, its translated text and its literal suffix', async ({ page }) => {
    const bank = await openForm(page, 'Client de la banque');
    // "* Rib:" is the marker, the text and the suffix together. The taxpayer's article field below
    // has neither marker nor suffix, so these belong to each field and are not added to all.
    await expect(bank.root.locator('ion-input[data-field="rib"] [slot="label"]')).toHaveText(
      '* Rib:',
    );
    await expect(bank.select('villeID').locator('[slot="label"]')).toHaveText(
      '* la ville de domiciliation de votre compte :',
    );
    await bank.back.click();
    const taxpayer = await openForm(page, 'Redevable / Contribuable');
    await expect(
      taxpayer.root.locator('ion-input[data-field="N_nature_article"] [slot="label"]'),
    ).toHaveText("N° et nature de l'article");
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('choosing a city loads its posts; clearing it hides them', async ({ page, backend }) => {
    const f = await openForm(page, 'Pensionne');
    await expect(f.select('postID')).toHaveCount(0);

    await f.select('villeID').click();
    const cities = page.locator('ion-alert .alert-radio-label');
    // The first entry is the empty option, the one choose takes for "".
    await expect(cities).toHaveText([
      '',
      'Agadir',
      'Béni Mellal',
      'Casablanca',
      'El Jadida',
      'Fès',
      'Laâyoune',
      'Marrakech',
      'Oujda',
      'Rabat',
      'Tanger',
    ]);
    // Cancelled so that no city is set yet and no posts are asked for; the request list below
    // would otherwise hold more than Casablanca.
    await cancelChooser(page);

    await choose(page, 'villeID', 'Casablanca');
    await expect(f.select('postID')).toBeVisible();
    await f.select('postID').click();
    await expect(page.locator('ion-alert .alert-radio-label')).toHaveText([
      '',
      'Trésorerie régionale de Casablanca',
      'Trésorerie préfectorale de Casablanca',
      'Perception de Casablanca centre',
    ]);
    await cancelChooser(page);
    // The post select is already filled at this point, so its request has been received and the
    // list can be read without polling.
    const asked = await backend.requests('/api/TypeReclamants/postes');
    expect(asked.map((r) => r.query)).toEqual([
      { codetypereclamant: 'PENSIONNE', codeville: 'CASABLANCA' },
    ]);

    // Going back to the empty option removes the post select and must not ask for posts with an
    // empty city: the count stays at one.
    await choose(page, 'villeID', '');
    await expect(f.select('postID')).toHaveCount(0);
    expect(await backend.requests('/api/TypeReclamants/postes')).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await choose(page, 'villeID', 'Rabat');
    await expect(f.select('postID')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The posts of the next city come right after those of Casablanca: none for the empty choice.
    await expect
      .poll(async () =>
        (await backend.requests('/api/TypeReclamants/postes')).map((r) => r.query['codeville']),
      )
      .toEqual(['CASABLANCA', 'RABAT']);
    // This post belongs to Rabat, so picking it also shows that the options of Casablanca were
    // replaced.
    await choose(page, 'postID', 'Perception de Rabat centre');
    await choose(page, 'natureID', 'Retenue sur pension');
    await f.root.locator('ion-input[data-field="N_KOV"] input').fill('1234567');
    await f.root.locator('ion-select[data-field="natureID"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'e2e/screenshots/complaints-form-pensionne.png', { fullPage: true });
  });

  test('the local-authority form asks for the authorities, then the posts', async ({
    page,
    backend,
  }) => {
    const f = await openForm(page, 'Collectivite locale');
    await choose(page, 'villeID', 'Fès');
    await expect(f.select('postID').locator('[slot="label"]')).toHaveText(
      '* votre collectivité au niveau de cette ville :',
    );
    // The city code is the name of a parameter, with "1" as its value: Fès gives FES=1. The posts
    // request instead passes the city as the value of codeville.
    const authorities = await backend.requests('/api/Villes/acteurs');
    expect(authorities.map((r) => r.query)).toEqual([
      { FES: '1', codetypeacteur: 'COLLECTIVITE-LOCALE' },
    ]);
    // The same type is written COLLECTIVITE_LOCALE here, with an underscore, and
    // COLLECTIVITE-LOCALE with a hyphen in the request for the authorities. The two codes are not
    // interchangeable.
    const posts = await backend.requests('/api/TypeReclamants/postes');
    expect(posts.map((r) => r.query['codetypereclamant'])).toEqual(['COLLECTIVITE_LOCALE']);
  });

  test('the check names the missing fields in order', async ({ page, backend }) => {
    const f = await openForm(page, 'Client de la banque');
    await f.send.click();
    // Nothing is filled in, so the message names the type's own fields first, then the common
    // ones. The post is named too, though its select is not on screen before a city is chosen.
    expect(await alertText(page)).toBe(
      'Vous devez vérifier ces champs: \nRIB, la nature, la ville, le poste, le nom, le prénom, ' +
        "l'adresse, l'email, l'objet de votre reclamation",
    );
    await expect(page.locator('ion-alert .alert-title')).toHaveText('ORVEL Mobile');
    await closeAlert(page);

    // The keyboard's go key in a field sends the form too.
    await f.input('lastName').press('Enter');
    expect(await alertText(page)).toContain('Vous devez vérifier ces champs:');
    await closeAlert(page);

    // Only some of the gaps are filled: the RIB "0011" is enough to leave the list, while an email
    // with nothing after the @ is still named. The nature, the city and the post remain empty.
    await fillCommon(page);
    await f.input('email').fill('sara.alami@');
    await f.root.locator('ion-input[data-field="rib"] input').fill('0011');
    await f.send.click();
    expect(await alertText(page)).toBe(
      "Vous devez vérifier ces champs: \nla nature, la ville, le poste, l'email",
    );
    await closeAlert(page);
    // Both failed checks must stop before the network, for the files as well as for the complaint.
    expect(await backend.requests(POST)).toEqual([]);
    expect(await backend.requests(UPLOAD)).toEqual([]);
  });

  test('with the back end down the entry shows the ten fallback types, AUTRES last, no alert', async ({
    page,
    backend,
  }) => {
    // The fault has to be set before the page is loaded again, because the types shown by
    // beforeEach came from a working back end.
    await backend.fault({ path: '/api/TypeReclamants', status: 503 });
    await page.goto('/');
    await openEntry(page);
    await expect(page.locator('page-reclamation-entry .type-button')).toHaveText(FALLBACK_LABELS);
    await expect(page.locator('page-reclamation-entry .type-button img').last()).toHaveAttribute(
      'src',
      'assets/img/r_AUTRES.png',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a complaint with two attachments is sent and its reference shown', async ({
    page,
    backend,
  }) => {
    // This type has no fields of its own, so the common ones make a complete complaint.
    const f = await openForm(page, 'Autres');
    await fillCommon(page);
    await attach(page, 'releve.txt', 'relevé de mars');
    await attach(page, 'courrier.txt', 'courrier');
    // A third file is attached only to be removed, which shows that a removed file is left out of
    // both the upload and the complaint.
    await attach(page, 'retire.txt', 'x');
    await f.root
      .locator('.attached-file')
      .filter({ hasText: 'retire.txt' })
      .locator('ion-button')
      .click();
    await expect(f.root.locator('.attached-file')).toHaveCount(2);
    await f.send.click();

    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Orvel Mobile');
    await expect(prompt.locator('.alert-sub-title')).toHaveText(
      'Veuillez enregistrer la référence de votre réclamation:',
    );
    // The reference is offered in an input of the alert. It is kept here to be compared with the
    // stored complaint at the end.
    const reference = await prompt.locator('input').inputValue();
    // Four digits, then six: REC-2027-000012 would match.
    expect(reference).toMatch(/^REC-\d{4}-\d{6}$/);
    await expect(f.root).toHaveCount(0);
    await expect(page.locator('page-reclamation-entry')).toBeVisible();

    const uploads = await backend.requests(UPLOAD);
    // Both files travel in one upload, under the same field name "uploads[]" and in the order they
    // were attached.
    expect(uploads).toHaveLength(1);
    const upload = uploads[0].body as {
      fields: Record<string, string>;
      files: { field: string; filename: string; size: number }[];
    };
    expect(upload.fields).toEqual({ 'accept-charset': 'iso-8859-1,UTF-8' });
    expect(upload.files.map((file) => [file.field, file.filename])).toEqual([
      ['uploads[]', 'releve.txt'],
      ['uploads[]', 'courrier.txt'],
    ]);
    const posts = await backend.requests(POST);
    expect(posts).toHaveLength(1);
    const record = posts[0].body as Record<string, unknown> & {
      _reclamant: Record<string, unknown>;
      _piecesJointes: { originalFilename: string }[];
    };
    // The type is sent by its id, 4, although its button is the tenth on screen; the id must not
    // be taken from the button's place.
    expect(record.reclamantId).toBe(4);
    // This form has no city field, and the complaint then carries 0, not a missing value.
    expect(record.villeId).toBe(0);
    expect(record._reclamant['nom']).toBe('Alami');
    // The key is spelled with the digit 1 before its last letter. The test fixes that exact
    // spelling, so renaming the property would fail here.
    expect(Object.keys(record._reclamant)).toContain('raisonSocia1e');
    expect(record._piecesJointes.map((p) => p.originalFilename)).toEqual([
      'releve.txt',
      'courrier.txt',
    ]);
    await closeAlert(page);
    const stored = await storedList(page);
    // A complaint that went through is stored as well, marked as sent and under the reference
    // shown to the user.
    expect(stored.map((entry) => [entry.postObject.reference, entry.sent])).toEqual([
      [reference, true],
    ]);
  });

  // The first fault is an HTTP error, the second an answer that arrives without a reference. Both
  // must be treated as a failure, so a successful status alone does not count as sent.
  for (const [name, fault] of [
    ['a failed post', { method: 'POST', path: POST, status: 500 }],
    ['an answer without reference', { method: 'POST', path: POST, body: '{"id":17}' }],
  ] as const) {
    test(`${name} leaves the form filled with an alert, nothing stored`, async ({
      page,
      backend,
    }) => {
      const f = await openForm(page, 'Etudiant');
      await fillCommon(page);
      await f.root.locator('ion-input[data-field="CNE"] input').fill('1234567');
      await backend.fault(fault);
      await f.send.click();
      expect(await alertText(page)).toBe('Service indisponible');
      await closeAlert(page);
      await expect(f.root).toBeVisible();
      await expect(f.input('lastName')).toHaveValue('Alami');
      await expect(f.root.locator('ion-input[data-field="CNE"] input')).toHaveValue('1234567');
      // Unlike a complaint made offline, one refused by the back end is not kept for later; the
      // filled form is the only copy.
      expect(await storedList(page)).toEqual([]);

      // The same complaint can be sent again.
      await f.send.click();
      // The form is sent again without clearing the fault, which therefore applies to the first
      // post alone. The total of two is the failed post and this one.
      await expect(page.locator('ion-alert input')).toHaveValue(/^REC-/);
      expect(await backend.requests(POST)).toHaveLength(2);
    });
  }

  test('a double tap on send posts once', async ({ page, backend }) => {
    const f = await openForm(page, 'Association');
    await fillCommon(page);
    await screenshot(page, 'e2e/screenshots/complaints-form-association.png', { fullPage: true });
    // The delay keeps the first post unanswered while the second tap arrives; with a quick answer
    // the form might already be closed and the double tap would prove nothing.
    await backend.fault({ method: 'POST', path: POST, delayMs: 800 });
    await f.send.dblclick();
    await expect(page.locator('ion-alert input')).toHaveValue(/^REC-/);
    // The sent answer closes the form: the second tap has had its turn long before.
    await expect(f.root).toHaveCount(0);
    expect(await backend.requests(POST)).toHaveLength(1);
  });

  test('offline, the complaint waits in the phone with its file', async ({ page, context }) => {
    const f = await openForm(page, 'Autres');
    await fillCommon(page);
    await attach(page, 'piece.txt', 'contenu');
    // The connection is cut only after the form has loaded and the file is attached, so sending is
    // the first step to meet it.
    await goOffline(page);
    await f.send.click();
    expect(await alertText(page)).toBe(
      'Vous êtes en mode déconnecté, la requette sera envoyé une fois la connexion est établie',
    );
    // The form closes as it does after a successful send, since the complaint is now held in the
    // phone.
    await expect(f.root).toHaveCount(0);
    const stored = await storedList(page);
    expect(stored).toHaveLength(1);
    // The waiting complaint differs from a sent one by this flag; the test with attachments
    // expects true for the same property.
    expect(stored[0].sent).toBe(false);
    expect(typeof stored[0].id).toBe('string');
    // The content itself is kept, so the complaint can be uploaded after a restart.
    expect(stored[0].files?.map((file) => [file.name, file.size, file.content])).toEqual([
      ['piece.txt', 7, 'contenu'],
    ]);
    await context.setOffline(false);
  });

  test('a logged-in user finds the form prefilled and editable', async ({ page }) => {
    await page.goto('/');
    await login(page, 'demo', 'demo2027');
    // The menu item is clicked directly, as the menu is already showing after the login; openEntry
    // would first click a menu button.
    await page.locator('#m-06').click();
    const entry = page.locator('page-reclamation-entry');
    // The greeting puts the last name in capitals, while the form below receives it as "Démo".
    await expect(entry.locator('.greeting .hello')).toHaveText('Bonjour DÉMO Amina');
    await expect(entry.locator('.greeting .mail')).toHaveText('demo@orvel.example');
    await expect(entry.locator('.logout-button')).toBeVisible();

    const f = await openForm(page, 'Fonctionnaire');
    await expect(f.input('lastName')).toHaveValue('Démo');
    await expect(f.input('firstName')).toHaveValue('Amina');
    await expect(f.input('email')).toHaveValue('demo@orvel.example');
    const cin = f.root.locator('ion-input[data-field="CIN"] input');
    await expect(cin).toHaveValue('AB100000');
    await expect(f.root.locator('.logout-button')).toBeVisible();
    // Changes one field of the type and one common field, then reads both back: typing in the
    // second must not bring the prefilled value back into the first.
    await cin.fill('CD200000');
    await f.input('lastName').fill('Démo-Alaoui');
    await expect(cin).toHaveValue('CD200000');
    await expect(f.input('lastName')).toHaveValue('Démo-Alaoui');
  });
});
