export function checkSetup(): void;
export function reportingSetupErrors(body: () => Promise<void>): Promise<void>;
