// Stands in for the offline plugin's virtual module, which exists only in a Vite build; tests
// that start the offline worker give it their own answer with vi.mock.
export function registerSW(): never {
  throw new Error('mock virtual:pwa-register in the test');
}
