import { createRoot } from 'react-dom/client';

// The baseline: React mounting one full-screen div of the consent screen's colour.
const el = document.getElementById('root');
if (el) createRoot(el).render(<div id="bare-ready" style={{ position: 'fixed', inset: 0, background: '#212531' }} />);
