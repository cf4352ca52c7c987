/*
 * Maps page names to functions that deliver the page's class, and gives callers one way to look a
 * page up. A navigation by name calls loadPage, which runs the entry's function; that imports the
 * page's module and picks the class out of it. The name type is derived from the map's own keys,
 * so adding an entry is enough to make its name usable. A name that is not in the map is a compile
 * error for callers.
 */
import { Type } from '@angular/core';
import { LoginPage } from '../pages/login/login';

/**
 * Every page of the app by class name. Only the login page is in the first
 * bundle; every other page loads with its first navigation.
 */
export const pageRegistry = {
  // Already imported above, and wrapped in a promise so that it has the same shape as the lazy
  // entries and callers need no special case.
  LoginPage: () => Promise.resolve(LoginPage),
  // The arrow function delays the import until the page is asked for; a bare import here would
  // start loading as soon as the map is built. The path is a literal, which the bundler needs to
  // split the page into its own chunk. The module resolves to an object of exports, hence the step
  // that picks out the class.
  GainPage: () => import('../pages/gain/gain').then((m) => m.GainPage),
  BalancePage: () => import('../pages/balance/balance').then((m) => m.BalancePage),
  AccountsPage: () => import('../pages/accounts/accounts').then((m) => m.AccountsPage),
  AccountDetailPage: () =>
    import('../pages/account-detail/account-detail').then((m) => m.AccountDetailPage),
  Bank15OperationPage: () =>
    import('../pages/bank15-operation/bank15-operation').then((m) => m.Bank15OperationPage),
  // Keys repeat the exported class name exactly, so this one has no "Page" at the end, and neither
  // does OptionsList.
  BankOperationBetweenToDates: () =>
    import('../pages/bank-operation-between-to-dates/bank-operation-between-to-dates').then(
      (m) => m.BankOperationBetweenToDates,
    ),
  AnnuairePage: () => import('../pages/annuaire/annuaire').then((m) => m.AnnuairePage),
  AnnuaireParNomPage: () =>
    import('../pages/annuaire-par-nom/annuaire-par-nom').then((m) => m.AnnuaireParNomPage),
  SituationFonctionnairesPage: () =>
    import('../pages/situation-fonctionnaires/situation-fonctionnaires').then(
      (m) => m.SituationFonctionnairesPage,
    ),
  OptionsList: () => import('../pages/options-list/options-list').then((m) => m.OptionsList),
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  AnnuaireDetailPage: () =>
    import('../pages/annuaire-detail/annuaire-detail').then((m) => m.AnnuaireDetailPage),
  ReclamationPage: () => import('../pages/reclamation/reclamation').then((m) => m.ReclamationPage),
  ReclamationEntryPage: () =>
    import('../pages/reclamation-entry/reclamation-entry').then((m) => m.ReclamationEntryPage),
  SuiviReclamationsPage: () =>
    import('../pages/suivi-reclamations/suivi-reclamations').then((m) => m.SuiviReclamationsPage),
  ReglagesPage: () => import('../pages/reglages/reglages').then((m) => m.ReglagesPage),
  ProfilPage: () => import('../pages/profil/profil').then((m) => m.ProfilPage),
  EditionProfilModalPage: () =>
    import('../pages/edition-profil-modal/edition-profil-modal').then(
      (m) => m.EditionProfilModalPage,
    ),
  ModifyPwdPage: () => import('../pages/modify-pwd/modify-pwd').then((m) => m.ModifyPwdPage),
  SituationFiscalePage: () =>
    import('../pages/situation-fiscale/situation-fiscale').then((m) => m.SituationFiscalePage),
  SituationFiscaleDetailPage: () =>
    import('../pages/situation-fiscale-detail/situation-fiscale-detail').then(
      (m) => m.SituationFiscaleDetailPage,
    ),
  AvisImpositionNonRecuPage: () =>
    import('../pages/avis-imposition-non-recu/avis-imposition-non-recu').then(
      (m) => m.AvisImpositionNonRecuPage,
    ),
  ArticlesNonPayesPage: () =>
    import('../pages/articles-non-payes/articles-non-payes').then((m) => m.ArticlesNonPayesPage),
  ContribuablePage: () =>
    import('../pages/contribuable/contribuable').then((m) => m.ContribuablePage),
  ContribuableEntryPage: () =>
    import('../pages/contribuable-entry/contribuable-entry').then((m) => m.ContribuableEntryPage),
  RegisterPage: () => import('../pages/register/register').then((m) => m.RegisterPage),
  RegisterStep2Page: () =>
    import('../pages/register-step2/register-step2').then((m) => m.RegisterStep2Page),
  RegisterValidatePage: () =>
    import('../pages/register-validate/register-validate').then((m) => m.RegisterValidatePage),
  DalmPage: () => import('../pages/dalm/dalm').then((m) => m.DalmPage),
  DalmDetailPage: () => import('../pages/dalm-detail/dalm-detail').then((m) => m.DalmDetailPage),
  InfosPage: () => import('../pages/infos/infos').then((m) => m.InfosPage),
  // Lookup is case-sensitive and follows the class, not the lower-case path: "FAQPage" is a valid
  // name, "FaqPage" is not.
  FAQPage: () => import('../pages/faq/faq').then((m) => m.FAQPage),
  SECURITEPage: () => import('../pages/securite/securite').then((m) => m.SECURITEPage),
  MentionslegalesPage: () =>
    import('../pages/mentionslegales/mentionslegales').then((m) => m.MentionslegalesPage),
  ConditionsGeneralesPage: () =>
    import('../pages/conditions-generales/conditions-generales').then(
      (m) => m.ConditionsGeneralesPage,
    ),
  ForgotPasswordPage: () =>
    import('../pages/forgot-password/forgot-password').then((m) => m.ForgotPasswordPage),
  EditionProfilPage: () =>
    import('../pages/edition-profil/edition-profil').then((m) => m.EditionProfilPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

/**
 * The satisfies check above verifies the entries without widening the keys. Had the map been
 * annotated as a Record of string, this type would accept any string and misspelt names would
 * compile.
 */
export type PageName = keyof typeof pageRegistry;

/**
 * The class arrives through a promise even for the login page, so callers must await it before
 * they navigate. If a page's module cannot be loaded, the promise rejects and the error reaches
 * the caller, since nothing is caught here.
 */
export function loadPage(name: PageName): Promise<Type<unknown>> {
  // Runs the import again at each call, but the module system evaluates a loaded module once, so
  // later calls give the same class.
  return pageRegistry[name]();
}
