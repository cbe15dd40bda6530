import type { ReactNode } from 'react';
import { DEV_CONTACTS } from '../dev_panel/contacts';
import styles from '../web_host_kit/sheet.module.css';
import { showSheet } from '../web_host_kit/sheet_layer';

/** One contact the user picked: the full name and the one number chosen, as the phone book writes it. */
export interface PickedContact {
  fullName: string;
  phoneNumber: string;
  label: string;
}

type Picker = () => Promise<PickedContact | null>;

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
}

/** The browser's own contact picker where it has one (Android Chrome); it answers nothing picked as []. */
async function browserPicker(contacts: ContactsManager): Promise<PickedContact | null> {
  const [first] = await contacts.select(['name', 'tel'], { multiple: false });
  const phoneNumber = first?.tel?.[0];
  if (!phoneNumber) return null;
  return { fullName: first?.name?.[0] ?? '', phoneNumber, label: '' };
}

function ContactSheet({ onDone }: { onDone: (contact: PickedContact | null) => void }): ReactNode {
  return (
    <section className={styles.sheet} role="dialog" aria-modal="true" aria-label="选择联系人">
      <h2 className={styles.title}>选择联系人</h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {DEV_CONTACTS.map((c) => (
          <li key={c.phoneNumber}>
            <button
              type="button"
              className={styles.secondary}
              style={{ width: '100%', marginBottom: 8, justifyContent: 'space-between', display: 'flex' }}
              onClick={() => onDone({ ...c })}
            >
              <span>{c.fullName}</span>
              <span>{c.phoneNumber}</span>
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.buttons}>
        <button type="button" className={styles.secondary} onClick={() => onDone(null)}>
          取消
        </button>
      </div>
    </section>
  );
}

const webPicker: Picker = () => {
  const contacts = (globalThis.navigator as (Navigator & { contacts?: ContactsManager }) | undefined)?.contacts;
  if (contacts && typeof contacts.select === 'function') return browserPicker(contacts).catch(() => null);
  return showSheet<PickedContact | null>((finish) => <ContactSheet onDone={finish} />);
};

let current: Picker = webPicker;

/**
 * The phone's contact picker: one contact with one of its numbers, or null when the user backed
 * out. In a browser, its Contact Picker, else a sheet of the dev panel's contacts.
 */
export const ContactPicker = {
  selectContact(): Promise<PickedContact | null> {
    return current();
  },
  /** Tests: answer with `picker` instead; none puts the browser's back. */
  use(picker: Picker | null): void {
    current = picker ?? webPicker;
  },
};
