// Printed by `npm run dev`: how to sign in on the demo data.
if (!process.env.VITE_API_BASE_URL) {
  console.log("\nFake backend with demo data.");
  console.log("  staff:  demo@tablivo.test / demo123");
  console.log("  admin:  admin@tablivo.test / admin123\n");
}
