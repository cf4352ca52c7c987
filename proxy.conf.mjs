// Dev-server proxy: "/api" goes to the stand-in back end started by `npm start`,
// or to the back end named by ORVEL_BACKEND (for example https://host/api).
const target = process.env.ORVEL_BACKEND
  ? new URL(process.env.ORVEL_BACKEND)
  : new URL(`http://127.0.0.1:${process.env.BACKEND_PORT || 3000}/api`);

const basePath = target.pathname.replace(/\/$/, '');

export default {
  '/api': {
    target: target.origin,
    secure: true,
    changeOrigin: true,
    pathRewrite: { '^/api': basePath },
  },
};
