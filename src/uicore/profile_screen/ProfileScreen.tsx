// The profile: the app has no accounts, only the anonymous id sent with every request, which the
// user can copy to quote when asking for support.
import { clipboard } from '@/platform/clipboard';
import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { BackButton } from '@/utils/components/BackButton';
import { Icon } from '@/utils/components/Icon';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { useGlobal } from '@/utils/Global';
import { showSnackbar } from '@/utils/snackbar';
import './profile.css';

/**
 * The messages and the duration are exported so that the test compares with the same values the
 * screen uses.
 */
export const MSG_ID_COPIED = 'Your ID is copied to clipboard!';
export const MSG_ID_NOT_COPIED = 'Could not copy your ID.';
/**
 * Milliseconds, given for the success message only; the failure message passes no duration and
 * leaves it to `showSnackbar`.
 */
export const ID_COPIED_MESSAGE_MS = 2000;

/**
 * Handles a failed write itself by logging it and telling the user, which is why the button can
 * start it with `void` and not wait.
 */
async function copyId(id: string): Promise<void> {
  try {
    // The await must stay: without it the success message would appear before the outcome is
    // known, and a rejected write would slip past the catch.
    await clipboard.writeText(id);
    showSnackbar(MSG_ID_COPIED, { durationMs: ID_COPIED_MESSAGE_MS });
  } catch (error) {
    console.log('copy failed: ' + String(error));
    showSnackbar(MSG_ID_NOT_COPIED, { icon: 'warning', color: toCss(Colors.red) });
  }
}

/**
 * One `userId` feeds the visible text, the button's spoken label and the copy, so the user copies
 * exactly what is shown.
 */
export function ProfileScreen() {
  // Selecting only the id redraws the screen when it changes, even after mounting. A missing id
  // becomes an empty string, so neither the label nor the clipboard gets the word "undefined".
  const userId = useGlobal((s) => s.userId) ?? '';
  return (
    <div className="profile">
      <div className="profile__column">
        <h1 className="profile__heading" style={Styles.buttonLight}>
          Your Profile
        </h1>
        <p className="profile__text" style={Styles.textFieldLight}>
          Pithly asks for no registration, no e-mail address and no other credentials. Your use of the app is anonymous, but to serve you the app needs at least
          a random id: it is the one shown below. If you ever contact support, you can quote this id so that we can find your requests.
        </p>
        <RaisedButton
          onTap={() => void copyId(userId)}
          label={`Your ID: ${userId}. Copy`}
          bevel={2}
          paddingSides={5}
          paddingTopAndBottom={5}
          style={{ gap: 6 }}
        >
          <span className="profile__id" style={Styles.textFieldLight} data-testid="profile-id">
            {userId}
          </span>
          <Icon name="copy" size={Styles.iconSize / 2} color={Colors.darkGrey} />
        </RaisedButton>
      </div>
      <div className="profile__back">
        <BackButton />
      </div>
    </div>
  );
}
