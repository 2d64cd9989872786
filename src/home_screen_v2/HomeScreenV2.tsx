// The home menu: every way of bringing a text in, the text tools, the profile, the settings, the
// "How To Use" explanations and the web site.
import { useEffect, useState } from 'react';

import { SizeConfig } from '@/size_config';
import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { BlurryContainer } from '@/utils/components/blurry_cont';
import { FrostedGlassBox } from '@/utils/components/glass';
import { Icon, type IconName } from '@/utils/components/Icon';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { openScreen, preloadScreens, type ScreenName } from '@/utils/screenRegistry';
import { type StringKey, StringSelector } from '@/utils/strings';
import { HelpBox } from './HelpBox';
import { openWebsite, pasteClipboardAsSnippet } from './homeActions';
import { MenuTile } from './MenuTile';
import './home.css';

/**
 * A tile as data, so that the three groups share one renderer. The key serves both as the label's
 * string key and as the React key, so it must be unique within its group.
 */
interface TileSpec {
  key: StringKey;
  icon: IconName;
  /**
   * Gets the screen width and returns a share of it less 10: at a width of 360, `x / 3 - 10` gives
   * 110 and `x / 4 - 10` gives 80.
   */
  widthOf: (w: number) => number;
  onTap: () => void;
}

/**
 * Returns a handler instead of opening at once, so that `open('webScraper')` can stand in a tile
 * table that is built on every render.
 */
const open = (destination: ScreenName) => () => void openScreen(destination);

/** The screens a tap here opens, fetched once the home screen is up. */
const DESTINATIONS: readonly ScreenName[] = ['webScraper', 'pdfParser', 'imageScanner', 'documentReader', 'inputEditor', 'textsLibrary', 'profile', 'settings'];

/**
 * Moves on to the editor only when a snippet was added. On false, pasteClipboardAsSnippet has
 * already shown the reason, so nothing more is said here.
 */
async function paste(): Promise<void> {
  if (await pasteClipboardAsSnippet()) void openScreen('inputEditor');
}

/** The home screen, the only one there is: "V2" is part of its name, not a second version beside another. */
export function HomeScreenV2() {
  // One switch for all the explanations: it shows the help boxes, takes the held class off the
  // column and marks the "How To Use" button as on.
  const [help, setHelp] = useState(false);
  // The empty dependency list keeps a re-render, such as a help toggle, from starting the preload
  // again.
  useEffect(() => preloadScreens(DESTINATIONS), []);
  const w = SizeConfig.screenWidth;

  // The tiles appear in array order. Paste has no screen of its own: its work is done from here,
  // and the editor opens only afterwards, so it does not use `open`.
  const intake: TileSpec[] = [
    { key: 'home_extract', icon: 'search', widthOf: (x) => x / 3 - 10, onTap: open('webScraper') },
    { key: 'home_pdf', icon: 'pdf', widthOf: (x) => x / 4 - 10, onTap: open('pdfParser') },
    { key: 'home_scan', icon: 'scan', widthOf: (x) => x / 4 - 10, onTap: open('imageScanner') },
    { key: 'home_gdrive', icon: 'document', widthOf: (x) => x / 3 - 10, onTap: open('documentReader') },
    { key: 'home_paste', icon: 'forward', widthOf: (x) => x / 2 - 10, onTap: () => void paste() },
  ];
  const tools: TileSpec[] = [
    { key: 'home_lib', icon: 'library', widthOf: (x) => x / 3 - 10, onTap: open('textsLibrary') },
    { key: 'home_editor', icon: 'editor', widthOf: (x) => x / 2 - 10, onTap: open('inputEditor') },
  ];
  const profile: TileSpec[] = [{ key: 'home_profile', icon: 'profile', widthOf: (x) => x / 3 - 10, onTap: open('profile') }];

  // Labels and widths are worked out at render time rather than stored in the specs, so each
  // render takes the current string and the current `w`.
  const tiles = (specs: TileSpec[]) =>
    specs.map((t) => <MenuTile key={t.key} label={StringSelector.selectString(t.key)} icon={t.icon} width={t.widthOf(w)} onTap={t.onTap} />);
  // Number() makes the style's font size usable in the multiplication: 20 becomes 16. The size
  // must stay free of a unit, since '20px' would turn into NaN.
  const heading = (key: StringKey) => (
    <h2 className="home__heading" style={{ ...Styles.titleLight, fontSize: Number(Styles.titleLight.fontSize) * 0.8 }}>
      {StringSelector.selectString(key)}
    </h2>
  );

  return (
    <div className="home">
      <FrostedGlassBox width="100%" height="100%">
        <div className="home__frame">
          <div className="home__scroll">
            <div className={`home__column${help ? '' : ' home__column--held'}`}>
              <div className="home__sections">
                {heading('home_howToEnterText')}
                {help && (
                  <HelpBox>
                    Here you can select how to input your text into the app from different sources. Please note that this is only for text input, summarization
                    happens later.
                  </HelpBox>
                )}
                <div className="home__panel home__panel--intake">{tiles(intake)}</div>
                {heading('home_userTools')}
                {help && (
                  <HelpBox>
                    <b>Texts library</b> - is where all your summarized texts are stored (you have to press &apos;Save to Texts Library&apos; button at the
                    final summarization screen). You can also <b>export your results </b>from here, for example, as PDF.
                    <br />
                    <b>Input editor</b> - is where your not summarized texts are stored and can be edited before going into the summarization process. All your
                    text inputs end up here.
                  </HelpBox>
                )}
                <div className="home__panel home__panel--tools">{tiles(tools)}</div>
                {help && (
                  <HelpBox>
                    <b>Profile</b> - for now the app has no user registration. This may change in the future.
                  </HelpBox>
                )}
                <div className="home__panel home__panel--profile">{tiles(profile)}</div>
              </div>
              <div className="home__bottom">
                <BottomButton label="Settings" icon="settings" onTap={open('settings')} />
                <BottomButton label="How To Use" icon="help" onTap={() => setHelp((h) => !h)} on={help} />
                <BottomButton label="Website" icon="web" onTap={() => void openWebsite()} />
              </div>
            </div>
          </div>
          <div className="home__strip">
            <BlurryContainer blur={5} height={25} width="100%" padding={16} color={Colors.transparent} borderRadius={15} />
          </div>
        </div>
      </FrostedGlassBox>
    </div>
  );
}

/**
 * Plain buttons leave `on` out, so aria-pressed is undefined for them; "How To Use" passes true or
 * false, so both states of the toggle are stated.
 */
function BottomButton({ label, icon, onTap, on }: { label: string; icon: IconName; onTap: () => void; on?: boolean }) {
  // Being on swaps the dark and light edges, which turns the bevel round, and adds the green.
  // Otherwise the spread holds no `color` key at all, so RaisedButton is given no colour to use.
  const colours = on
    ? { color: Colors.greenAccent, darkEdgeColor: Colors.white, lightEdgeColor: Colors.black }
    : { darkEdgeColor: Colors.black, lightEdgeColor: Colors.white };
  // The caption is hidden from assistive technology because the button already carries the same
  // text as its label and it would be read twice. The icon never goes below 24: an iconSize of 30
  // gives 21, so 24 is used, while 40 gives 28.
  return (
    <div className="home__bottom-item">
      <RaisedButton onTap={onTap} label={label} bevel={1} paddingSides={10} paddingTopAndBottom={10} {...colours} aria-pressed={on}>
        <Icon name={icon} size={Math.max(24, Styles.iconSize * 0.7)} color={Colors.darkGrey} />
      </RaisedButton>
      <span aria-hidden="true" style={{ ...Styles.textFieldLight }}>
        {label}
      </span>
    </div>
  );
}
