import { Keyboard } from 'react-native';

/**
 * Tells the platform the credentials in the form were used, so that it may
 * offer to save them: the browser's password manager and Android's autofill
 * service make their offer once the filled inputs let go of the keyboard.
 */
export function finishAutofillContext(): void {
  Keyboard.dismiss();
}
