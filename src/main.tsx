import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { app } from "./app";
import { initI18n } from "./Helper/i18n";
import { MyApp } from "./my_app";
import "./fonts.css";

async function main(): Promise<void> {
  if (!import.meta.env.VITE_API_BASE_URL) {
    const { startFakeBackend } = await import("../fake-backend/browser");
    await startFakeBackend();
  }
  await initI18n();
  await app.token.getToken();
  await app.storage.getAll();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
