// The settings screen: the buttons to the information pages, and a working copy of the
// settings that reaches the global state and the store only through "Save settings".
import { useEffect, useRef, useState } from 'react';

import type { SummaryLength } from '@/lib/engine/summaryLength';
import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { BackButton } from '@/utils/components/BackButton';
import { Icon } from '@/utils/components/Icon';
import { NeumorphicContainer } from '@/utils/components/neucontclassic';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { Spinner } from '@/utils/components/Spinner';
import { Global } from '@/utils/Global';
import { type LookChoice, lookChoice } from '@/utils/look';
import { closePage } from '@/utils/navigation';
import { openScreen } from '@/utils/screenRegistry';
import { loadSettingsFromLocalPrefs, saveSettingsInLocalPrefs } from '@/utils/settings/localPrefs';
import { AboutPage } from './about_screen/AboutPage';
import { LengthChoice } from './LengthChoice';
import { LibraryTransfer } from './LibraryTransfer';
import { LookChoiceGroup } from './LookChoice';
import { parseParagraphSize } from './paragraphSize';
import { SettingSwitch } from './SettingSwitch';
import { ShowAppNews } from './show_app_news/ShowAppNews';
import './settings.css';

/**
 * The choices not yet saved. The paragraph size is kept apart as text, because a half-typed entry
 * need not be a number.
 */
interface WorkingCopy {
  autoMode: boolean;
  commonText: boolean;
  headers: boolean;
  lists: boolean;
  summaryLength: SummaryLength;
  onDevice: boolean;
  look: LookChoice;
}

/**
 * Shown for as long as the entry does not parse, and exported for the test.
 */
export const WHOLE_NUMBER_HINT = 'Enter a whole number, like 100.';

/**
 * Settings travel in a circle: loading fills the global state, the effect copies that into `entry`
 * and `copy`, the controls change only these two, and saving hands them on and closes the page.
 * Leaving by Back simply discards them with the component. The information buttons and the library
 * panel sit outside the loading branch, so they work even if the settings cannot be read.
 */
export function SettingsScreen() {
  const [entry, setEntry] = useState('100');
  // These starting values are never seen, since the controls are drawn only after loading has
  // replaced them.
  const [copy, setCopy] = useState<WorkingCopy>({
    autoMode: true,
    commonText: true,
    headers: false,
    lists: false,
    summaryLength: 'Medium',
    onDevice: true,
    look: 'system',
  });
  const [loaded, setLoaded] = useState(false);
  const [dialog, setDialog] = useState<'news' | 'about' | null>(null);
  // A ref, not state: it changes at once, so a second tap that comes before any redraw already
  // sees it. It is not set back, as a finished save closes the screen.
  const saving = useRef(false);

  useEffect(() => {
    // Loading may end after the screen is gone; the cleanup clears this flag and the late result
    // is then ignored.
    let open = true;
    // The load returns nothing of use here: it puts the values into `Global`, which must therefore
    // be read inside the callback and not before. A failed load goes to the second callback and
    // `loaded` stays false.
    loadSettingsFromLocalPrefs().then(
      () => {
        if (!open) return;
        setEntry(String(Global.minParagraphWords));
        setCopy({
          autoMode: Global.autoMode,
          commonText: Global.searchCommonText,
          headers: Global.searchHeaders,
          lists: Global.searchLists,
          summaryLength: Global.summaryLength,
          onDevice: Global.summarizeOnDevice,
          look: lookChoice(),
        });
        // Only now do the controls replace the spinner. Drawn earlier, they would take edits that
        // the arriving values then overwrite.
        setLoaded(true);
      },
      // The screen stays in its loading state; the device's back still closes it.
      (error: unknown) => console.log('settings could not be read: ' + String(error)),
    );
    return () => {
      open = false;
    };
  }, []);

  // Builds on the latest copy, not the one from this render, so flips in quick succession are all
  // kept. It accepts only the on/off keys; the length and the look take a value and are set where
  // they are drawn.
  const flip = (key: 'autoMode' | 'commonText' | 'headers' | 'lists' | 'onDevice') => setCopy((c) => ({ ...c, [key]: !c[key] }));
  // Worked out anew from the text on every render: ' 42 ' gives 42, '-5' gives 0, '1.5' and an
  // empty entry give null. The hint, the `aria-invalid` mark and the save all depend on this one
  // result, so they cannot disagree.
  const size = parseParagraphSize(entry);

  // The only way from the working copy to the global state and the store.
  const save = async () => {
    // Compared with null on purpose: 0 is a valid size, as typing '-5' shows, and a plain truth
    // test would refuse to save it.
    if (size === null || saving.current) return;
    saving.current = true;
    // The arguments go by position, and four of them in a row are booleans: common text, headers,
    // lists, auto mode. Swapping two would still compile and would store them under each other's
    // names. The `undefined` skips a parameter this screen has no control for.
    await saveSettingsInLocalPrefs(size, copy.commonText, copy.headers, copy.lists, copy.autoMode, copy.summaryLength, copy.onDevice, undefined, copy.look);
    // Waits for the save to settle, so the next screen finds the new values in place. A failed
    // write closes the page too, with its own message already raised.
    closePage();
  };

  // Half the general icon size but never under 20: a size of 30 would give 15 and is raised to 20,
  // while 60 gives 30. The library panel receives the same value, so its icons match.
  const iconSize = Math.max(20, Styles.iconSize * 0.5);
  const bold = { ...Styles.textFieldLight, fontWeight: 700 };

  return (
    <div className="settings always-visible-scrollbar">
      <div className="settings__row">
        <RaisedButton onTap={() => setDialog('news')} bevel={2} paddingSides={10} paddingTopAndBottom={10} style={{ flex: 1, gap: 6 }}>
          <span style={Styles.searchLight}>App News</span>
          <Icon name="text" size={iconSize} color={Colors.darkGrey} />
        </RaisedButton>
        <RaisedButton onTap={() => setDialog('about')} bevel={2} paddingSides={10} paddingTopAndBottom={10} style={{ flex: 1, gap: 6 }}>
          <span style={Styles.searchLight}>About</span>
          <Icon name="info" size={iconSize} color={Colors.darkGrey} />
        </RaisedButton>
      </div>
      <RaisedButton onTap={() => void openScreen('help')} bevel={2} paddingSides={10} paddingTopAndBottom={10} color={Colors.greenAccent} style={{ gap: 6 }}>
        <span style={Styles.searchLight}>Help &amp; F.A.Q.</span>
        <Icon name="help" size={iconSize} color={Colors.blue} />
      </RaisedButton>
      <hr className="settings__divider" />
      <NeumorphicContainer pressable={false} bevel={2} paddingSides={14} paddingTopAndBottom={14} className="settings__panel">
        {!loaded ? (
          <div className="settings__loading" role="status">
            <span style={Styles.textFieldLight}>Loading local settings...</span>
            <Spinner label="Loading local settings" />
          </div>
        ) : (
          <>
            <h2 className="settings__heading" style={bold}>
              Summary engine setup:
            </h2>
            <SettingSwitch label={'Auto select the best\nsummarization mode\n(recommended)'} checked={copy.autoMode} onFlip={() => flip('autoMode')} />
            <LengthChoice value={copy.summaryLength} onChoose={(summaryLength) => setCopy((c) => ({ ...c, summaryLength }))} />
            <SettingSwitch label="Summarize on this device when offline" checked={copy.onDevice} onFlip={() => flip('onDevice')} />
            <LookChoiceGroup value={copy.look} onChoose={(look) => setCopy((c) => ({ ...c, look }))} />
            <h2 className="settings__heading" style={bold}>
              Web extractor setup:
            </h2>
            <div className="settings__line">
              <label htmlFor="settings-paragraph-size" style={Styles.textFieldLight} className="settings__label">
                {'Minimum number of\nwords in a paragraph '}
              </label>
              <input
                id="settings-paragraph-size"
                className="settings__entry"
                style={Styles.textFieldLight}
                type="text"
                inputMode="numeric"
                autoComplete="off"
                value={entry}
                aria-invalid={size === null}
                aria-describedby={size === null ? 'settings-paragraph-hint' : undefined}
                onChange={(e) => setEntry(e.target.value)}
              />
            </div>
            {size === null && (
              <p
                id="settings-paragraph-hint"
                className="settings__hint"
                style={{ ...Styles.textFieldLight, fontSize: Number(Styles.textFieldLight.fontSize) * 0.8 }}
              >
                {WHOLE_NUMBER_HINT}
              </p>
            )}
            <h2 className="settings__heading" style={bold}>
              Search inside page:
            </h2>
            <p className="settings__note" style={{ ...Styles.textFieldLight, fontSize: Number(Styles.textFieldLight.fontSize) * 0.8 }}>
              (Switches below are BETA feature, can lead to unexpected text results)
            </p>
            <SettingSwitch label="Common text" checked={copy.commonText} onFlip={() => flip('commonText')} />
            <SettingSwitch label="Inside headers" checked={copy.headers} onFlip={() => flip('headers')} />
            <SettingSwitch label="Inside lists" checked={copy.lists} onFlip={() => flip('lists')} />
            <div className="settings__row">
              <BackButton />
              <RaisedButton onTap={() => void save()} bevel={2} paddingSides={12} paddingTopAndBottom={10} style={{ flex: 1, gap: 6 }}>
                <span style={Styles.searchLight}>Save settings</span>
                <Icon name="trayDownload" size={iconSize} color={Colors.darkGrey} />
              </RaisedButton>
            </div>
          </>
        )}
      </NeumorphicContainer>
      <LibraryTransfer iconSize={iconSize} />
      {dialog === 'news' && <ShowAppNews onClose={() => setDialog(null)} />}
      {dialog === 'about' && <AboutPage onClose={() => setDialog(null)} />}
    </div>
  );
}
