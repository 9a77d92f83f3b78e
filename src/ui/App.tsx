export function App() {
  return (
    <main class="app">
      <h1>Sudoku</h1>
    </main>
  );
}
