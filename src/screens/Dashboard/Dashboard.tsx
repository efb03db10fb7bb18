export function Dashboard() {
  return (
    <main className="mx-auto max-w-md px-5 pt-safe pb-nav">
      <h1 className="pt-6 text-2xl font-bold">Dashboard</h1>
    </main>
  );
}
