/** Who is searching and by when the reply must be sent (a Date.now() time). */
export interface SearchContext {
  client: string;
  deadline: number;
}
