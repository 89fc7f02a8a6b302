export {
  type DiscordDependencies,
  DiscordService,
  feedbackCategories,
  type FeedbackContext,
  feedbackMessage,
  fenced,
  noWebhookMessage,
} from './discord-service';
