export function Onboarding() {
  return (
    <main className="mx-auto max-w-md px-5 pt-safe pb-nav">
      <h1 className="pt-6 text-2xl font-bold">Onboarding</h1>
    </main>
  );
}
