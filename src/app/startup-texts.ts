// The start-up's own failure texts, kept apart from its views so that the first module can show
// them before React has loaded.
export const STARTUP_FAILURE_MESSAGE = 'Não foi possível iniciar o aplicativo. Verifique sua conexão e tente novamente.';
export const STARTUP_RETRY_LABEL = 'Tentar novamente';
