/** The consent dialog's opener; only a start without accepted rules needs its code. */
export const loadLoginRule = () => import('./login_rule_page').then((m) => m.showLoginRulePage);
