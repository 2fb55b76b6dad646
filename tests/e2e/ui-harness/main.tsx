// A small app on the view toolkit alone, for the browser test of navigation, dialogs and fonts.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { appColorScheme } from '../../../src/config/app/app-theme';
import { deriveTheme } from '../../../src/config/theme-derivation';
import { AlertDialog, showDialog, TextButton } from '../../../src/ui/dialog';
import { Icon } from '../../../src/ui/icon/icon';
import { showMenu } from '../../../src/ui/menu';
import { materialIcons } from '../../../src/ui/icon/material-glyphs';
import { Navigator, NavigatorKey, useNavigator } from '../../../src/ui/navigator';
import { SnackBarHost, SnackBarQueue } from '../../../src/ui/snack-bar';
import { ThemeProvider } from '../../../src/ui/theme';
import '../../../src/ui/styles/fonts.css';
import '../../../src/ui/styles/base.css';

const theme = deriveTheme(appColorScheme, { fontFamily: 'Roboto', fontWeight: 300 });
/** The page's snack bars, as the app services hold the app's. */
const snackBars = new SnackBarQueue();

function Home() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <section aria-label="Home page">
      <button onClick={() => setCount(count + 1)}>Count {count}</button>
      <button onClick={() => void navigator.pushNamed('/second')}>Open second</button>
      <Icon icon={materialIcons.about} label="About glyph" />
      <Icon
        icon={{ codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false }}
        label="Music glyph"
      />
    </section>
  );
}

function Second() {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('none');
  const ask = async (): Promise<void> => {
    const result = await showDialog<string>(navigator, {
      barrierDismissible: false,
      build: (close) => (
        <AlertDialog
          title="Question"
          actions={<TextButton onClick={() => close('yes')}>YES</TextButton>}
        >
          Proceed?
        </AlertDialog>
      ),
    });
    setAnswer(result ?? 'dismissed');
  };
  const [choice, setChoice] = useState('none');
  const choose = async (anchor: HTMLElement, allDisabled: boolean): Promise<void> => {
    const result = await showMenu<string>(navigator, {
      anchor,
      label: 'Fruit',
      items: ['Apple', 'Banana', 'Cherry', 'Date'].map((name) => ({
        label: name,
        value: name,
        enabled: !allDisabled && name !== 'Banana',
      })),
    });
    setChoice(result ?? 'dismissed');
  };
  return (
    <section aria-label="Second page">
      <button onClick={() => void ask()}>Ask</button>
      <p>Answer {answer}</p>
      <button aria-haspopup="menu" onClick={(event) => void choose(event.currentTarget, false)}>
        Fruit
      </button>
      <button aria-haspopup="menu" onClick={(event) => void choose(event.currentTarget, true)}>
        No fruit
      </button>
      <p>Chosen {choice}</p>
      <button onClick={() => snackBars.show('51. Az-Zariyat: 60 Ayat')}>Notify</button>
      <button
        onClick={() =>
          void showDialog(navigator, {
            barrierDismissible: true,
            build: (close) => (
              <AlertDialog
                title="51. Az-Zariyat"
                actions={<TextButton onClick={() => close()}>OK</TextButton>}
              >
                60 Ayat
              </AlertDialog>
            ),
          })
        }
      >
        Surah
      </button>
    </section>
  );
}

function Harness() {
  const [left, setLeft] = useState(false);
  const [key] = useState(() => new NavigatorKey());
  return (
    <ThemeProvider theme={theme}>
      {left ? <p>Left the app</p> : null}
      <Navigator
        navigatorKey={key}
        routes={
          new Map([
            ['/', () => <Home />],
            ['/second', () => <Second />],
          ])
        }
        initialRoute="/"
        observers={[]}
        onLeaveApp={() => setLeft(true)}
      />
      <SnackBarHost queue={snackBars} />
    </ThemeProvider>
  );
}

// "?rtl" lays the harness out right to left, as under an Arabic locale.
if (new URLSearchParams(window.location.search).has('rtl')) {
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
}

const root = document.getElementById('app');
if (root) render(<Harness />, root);
