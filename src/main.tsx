import './assets/fonts/fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installErrorPlumbing, reportUncaughtRenderError } from './utils/error_plumbing';

installErrorPlumbing();
document.title = 'Quillmere';
document.documentElement.lang = 'en-US';

createRoot(document.getElementById('root')!, { onUncaughtError: reportUncaughtRenderError }).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
