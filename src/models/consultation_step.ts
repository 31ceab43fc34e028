/** Which answer the chat takes the user's next message as. */
export type ConsultationStep = "symptom" | "age" | "gender" | "additional";

export const CONSULTATION_STEPS: readonly ConsultationStep[] = ["symptom", "age", "gender", "additional"];
