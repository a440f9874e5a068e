// Stands in for the offline plugin's virtual module, which exists only in a Vite build; tests
// that draw the update prompt give it their own answer with vi.mock.
export function useRegisterSW(): never {
  throw new Error('mock virtual:pwa-register/preact in the test');
}
