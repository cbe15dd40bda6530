import styles from './dev_panel_toggle.module.css';

/** The toggle's names; the panel's own toggle, drawn once the panel has loaded, uses the same. */
export const TOGGLE_LABELS = { open: '打开调试面板', close: '关闭调试面板' } as const;
export const toggleClass = styles.toggle ?? '';

let installed = false;

/**
 * The tester's "DEV" tab. Only the tab is there at start: the panel's code loads with its first
 * tap, so a start downloads none of it.
 */
export function installDevPanel(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const host = document.createElement('div');
  host.id = 'dev-panel-root';
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.className = toggleClass;
  toggle.textContent = 'DEV';
  toggle.setAttribute('aria-label', TOGGLE_LABELS.open);
  toggle.setAttribute('aria-expanded', 'false');
  toggle.addEventListener('click', () => {
    if (toggle.getAttribute('aria-busy') === 'true') return;
    toggle.setAttribute('aria-busy', 'true');
    void import('./dev_panel').then(
      (m) => m.showDevPanel(host),
      () => toggle.removeAttribute('aria-busy'),
    );
  });
  host.appendChild(toggle);
  document.body.appendChild(host);
}

/** Tests: the tab may be installed again. */
export function resetDevPanelToggle(): void {
  installed = false;
  document.getElementById('dev-panel-root')?.remove();
}
