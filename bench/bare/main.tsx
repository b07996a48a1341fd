import { createRoot } from 'react-dom/client';
import logo from '../../public/assets/images/logo_tran_blue.png';

// The baseline: React mounting the consent screen's look, a full-screen div of its colour
// with the logo in its centre (the logo gives the page a first contentful paint).
const el = document.getElementById('root');
if (el) {
  createRoot(el).render(
    <div id="bare-ready" style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#212531' }}>
      <img src={logo} alt="" width={44} height={38} />
    </div>,
  );
}
