// The feedback host's store lives with the toast helpers below the views; views import it here.
export * from '../../util/feedbackStore';
