// The app's font assets. Each weight's CSS carries unicode ranges, so a browser fetches only the
// subsets a page actually uses.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/oswald/400.css';
import '@fontsource/oswald/700.css';
